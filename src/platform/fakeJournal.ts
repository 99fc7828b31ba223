/**
 * The one ordered record the recording fakes write to. Tests read `platformCalls` to see which outside
 * services were called, in which order and with what, and call `resetPlatformFakes()` between tests.
 */
export interface PlatformCall {
  service:
    | 'ads'
    | 'push'
    | 'remoteConfig'
    | 'firebase'
    | 'storeReview'
    | 'share'
    | 'launcher'
    | 'browser'
    | 'packageInfo'
    | 'reminders'
    | 'noticeFiles'
    | 'documentOpener';
  op: string;
  args: readonly unknown[];
}

export const platformCalls: PlatformCall[] = [];

export function recordCall(service: PlatformCall['service'], op: string, ...args: unknown[]): void {
  platformCalls.push({ service, op, args });
}

const resetters: (() => void)[] = [];

/** A fake registers here how to return to its starting behaviour. */
export function onFakeReset(reset: () => void): void {
  resetters.push(reset);
}

export function resetPlatformFakes(): void {
  platformCalls.length = 0;
  for (const reset of resetters) reset();
}

/** The calls of one service, as `op(args…)` texts, for compact assertions. */
export function callsOf(service: PlatformCall['service']): string[] {
  return platformCalls
    .filter((call) => call.service === service)
    .map((call) => `${call.op}(${call.args.map((arg) => JSON.stringify(arg)).join(', ')})`);
}
