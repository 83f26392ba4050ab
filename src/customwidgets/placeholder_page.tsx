import { Page } from '@/framework/page';

/** A screen whose content is still to come: it shows its route name and nothing else. */
export class PlaceholderPage<S> extends Page<S> {
  constructor(name: string, routeName: string, initState: () => S) {
    super({
      name,
      initState,
      view: () => (
        <div style={{ padding: 24, color: 'var(--adm-color-weak)', fontSize: 14 }}>{routeName}</div>
      ),
    });
  }
}
