import { Log, safeCall } from '../core/Log';
import type { NativeArg, NativeHost } from './NativeHost';
import { sys } from './Sys';

/** Calls into the native host; off a native build there is none, and a call is an error. */
export class Reflection {
  host: NativeHost | null = null;

  callStaticMethod(className: string, methodName: string, descriptor: string, ...args: NativeArg[]): unknown {
    const what = `${className}.${methodName}`;
    const host = this.host;
    if (!sys.isNative || !host) {
      Log.error(`reflection.callStaticMethod(${what}): no native host here`);
      return undefined;
    }
    return safeCall(`native ${what}`, () => host.callStaticMethod(className, methodName, descriptor, ...args));
  }
}

export const reflection = new Reflection();

export function installNativeHost(host: NativeHost | null): void {
  reflection.host = host;
}
