import type { CSSProperties } from 'react';
import { Config } from '@/config';
import { FittedImage } from '@/customwidgets/load_asset_image';
import { ModalBottomSheet } from '@/customwidgets/sheets/modal_bottom_sheet';
import { navigator } from '@/framework/navigator';
import type { Activity } from '@/models/activity';
import { WeChatShare, type SharedWebPage } from '@/platform/wechat_share';
import { assetSrc } from '@/util/image/image_utils';
import { Toast } from '@/util/toast';

export const SHARE_SHEET_HEIGHT = 180;
export const LINK_COPIED = '链接已复制';

type Scene = SharedWebPage['scene'];

const TARGETS: readonly { readonly image: string; readonly label: string; readonly scene: Scene }[] = [
  { image: 'assets/images/wechat_zone.png', label: '朋友圈', scene: 'timeline' },
  { image: 'assets/images/wechat_session.png', label: '微信好友', scene: 'session' },
];

/** The activity's web page: an id is one path segment, whatever characters it holds. */
export function activityShareLink(id: string | null): string {
  return `${Config.shareHost}/activity_detail/${encodeURIComponent(id ?? '')}`;
}

/** One share of the activity to `scene`; nothing is awaited by the sheet and nothing is shown, unless the link was copied instead. */
export async function shareActivity(activity: Activity, scene: Scene): Promise<void> {
  const outcome = await WeChatShare.shareWebPage({
    url: activityShareLink(activity.id),
    title: activity.title ?? '',
    description: activity.description ?? '',
    scene,
  });
  if (outcome === 'linkCopied') Toast.showInfo(LINK_COPIED);
}

const targetButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  color: 'inherit',
  font: 'inherit',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/** The sheet stays open after a choice, so the other target can be chosen too. */
function ShareTargets({ activity }: { activity: Activity }) {
  return (
    <div data-share-sheet="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 10 }} />
      <div>分享到</div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 40, padding: '15px 15px 0' }}>
        {TARGETS.map((t) => (
          <button key={t.scene} type="button" data-share-target={t.scene} style={targetButton} onClick={() => void shareActivity(activity, t.scene)}>
            <FittedImage src={assetSrc(t.image)} width={50} height={50} fit="contain" />
            <div style={{ height: 10 }} />
            <span>{t.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the share sheet over the detail screen; closed by a tap beside it, a drag down or back. */
export function openShareSheet(activity: Activity): Promise<void> {
  return navigator
    .pushOverlay<void>(
      (close) => (
        <ModalBottomSheet label="分享到" height={SHARE_SHEET_HEIGHT} onClosed={() => close()}>
          {() => <ShareTargets activity={activity} />}
        </ModalBottomSheet>
      ),
      'shareSheet',
    )
    .then(() => undefined);
}
