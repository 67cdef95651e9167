/*
 * Passes one fixed number per method to `NativeUtils.notifyTriggerBehavior`; the methods keep no
 * state and need no order.
 */
import { NativeUtils } from './NativeUtils';

/** Behaviour codes reported to the native layer. */
export class CommonBehaviorUtils {
  private static _instance: CommonBehaviorUtils | undefined;

  static get instance(): CommonBehaviorUtils {
    // The first read creates the object, and later reads return that same one.
    return (CommonBehaviorUtils._instance ??= new CommonBehaviorUtils());
  }

  loginNew(): void {
    NativeUtils.notifyTriggerBehavior(12517);
  }

  noviceGuide(): void {
    NativeUtils.notifyTriggerBehavior(12522);
  }

  send1(): void {
    NativeUtils.notifyTriggerBehavior(12523);
  }

  send3(): void {
    NativeUtils.notifyTriggerBehavior(12524);
  }

  send7(): void {
    NativeUtils.notifyTriggerBehavior(12525);
  }
}
