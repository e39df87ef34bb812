/** A thing a dress-up level drags itself: free to pick up, being dragged, or locked. */
export enum DragState {
  Idle = 0,
  Drag = 1,
  Locked = 2,
}
