/**
 * Types for the port check: probeAppPort's answer goes to reuseProblem, where null lets the tests
 * go on.
 */
export type AppPortProbe =
  | { kind: 'free' }
  | { kind: 'reply'; status: number; body: string }
  | { kind: 'no-reply'; reason: string };
export function probeAppPort(appPort: number): Promise<AppPortProbe>;
export function reuseProblem(probe: AppPortProbe, ports: { appPort: number; apiPort: number }): string | null;
