import { TopBackground } from '@/customwidgets/layout/top_background';
import { ArcClipper } from '@/util/arc_clipper';

const arcClipper = new ArcClipper();

/** The header's background: the red gradient over its upper seven tenths, its lower edge two shallow arches. */
export function ActivityDetailBackground() {
  return <TopBackground clipper={arcClipper} />;
}
