import { ArcClipper2 } from '@/util/arc_clipper2';
import { ThemeUtils } from '@/util/theme_utils';
import { ClipPathBox } from './clip_path_box';

const arcClipper2 = new ArcClipper2();

function topHalf() {
  const [from, to] = ThemeUtils.kitGradients4;
  return (
    <ClipPathBox
      clipper={arcClipper2}
      style={{ width: '100%', height: '100%', background: `linear-gradient(to right, ${from}, ${to})` }}
    />
  );
}

/**
 * The home header's background: in the height its parent gives, the upper seven tenths are a
 * red gradient whose lower edge bulges down in one arc; the rest is empty.
 */
export function TopBackground() {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '7 1 0px', minHeight: 0 }}>{topHalf()}</div>
      <div style={{ flex: '3 1 0px', minHeight: 0 }} />
    </div>
  );
}
