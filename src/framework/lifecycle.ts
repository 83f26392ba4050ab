/** Lifecycle events of a page or component; they reach effects only, never reducers. */
export const Lifecycle = {
  initState: 'Lifecycle.initState',
  didChangeDependencies: 'Lifecycle.didChangeDependencies',
  build: 'Lifecycle.build',
  appear: 'Lifecycle.appear',
  disappear: 'Lifecycle.disappear',
  deactivate: 'Lifecycle.deactivate',
  dispose: 'Lifecycle.dispose',
} as const;

export type LifecycleType = (typeof Lifecycle)[keyof typeof Lifecycle];

const lifecycleTypes = new Set<string>(Object.values(Lifecycle));

export function isLifecycle(type: string): type is LifecycleType {
  return lifecycleTypes.has(type);
}
