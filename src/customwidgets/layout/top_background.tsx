import { ArcClipper2 } from '@/util/arc_clipper2';
import { ThemeUtils } from '@/util/theme_utils';
import { ClipPathBox, type PathClipper } from './clip_path_box';

const arcClipper2 = new ArcClipper2();

function topHalf(clipper: PathClipper) {
  const [from, to] = ThemeUtils.kitGradients4;
  return (
    <ClipPathBox
      clipper={clipper}
      style={{ width: '100%', height: '100%', background: `linear-gradient(to right, ${from}, ${to})` }}
    />
  );
}

/**
 * A header's background: in the height its parent gives, the upper seven tenths are a red
 * gradient whose lower edge is cut by `clipper` (by default one arc bulging down); the rest is
 * empty.
 */
export function TopBackground({ clipper = arcClipper2 }: { clipper?: PathClipper }) {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '7 1 0px', minHeight: 0 }}>{topHalf(clipper)}</div>
      <div style={{ flex: '3 1 0px', minHeight: 0 }} />
    </div>
  );
}
