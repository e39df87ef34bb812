export type NativeArg = string | number | boolean;

/** The phone's side of the bridge: static methods of host classes, called by name. */
export interface NativeHost {
  callStaticMethod(className: string, methodName: string, descriptor: string, ...args: NativeArg[]): unknown;
}
