export * from './SkeletonSlot';
export * from './Skeleton';
