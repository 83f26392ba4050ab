/*
 * Draws the picture card of the detail screen, leaving the choice between the activity's own
 * picture and the bundled fallback to ImageUtils.
 */
import { Adapt } from '@/screen_size/adapt';
import { Config } from '@/config';
import type { Activity } from '@/models/activity';
import { ImageUtils } from '@/util/image/image_utils';

export const DETAIL_THUMB_FALLBACK = 'assets/images/activity_detail_thumb.jpg';

/** The activity's large picture on a white card, 210 high and nine tenths of the screen wide. */
export function ActivityDetailCard({ activity }: { activity: Activity }) {
  // An empty path is treated like null, so no request goes to the bare API address. Otherwise the
  // path is appended unchanged.
  const path = activity.iconMax;
  return (
    <div
      data-activity-detail-card=""
      style={{
        position: 'relative',
        width: Adapt.screenWidth * 0.9,
        height: 210,
        marginTop: 10,
        borderRadius: 8,
        overflow: 'hidden',
        background: '#FFFFFF',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
      }}
    >
      {ImageUtils.getCachedImage(path ? Config.apiBase + path : null, DETAIL_THUMB_FALLBACK)}
    </div>
  );
}
