import { useRef, useState, type CSSProperties } from 'react';
import { Config } from '@/config';
import { navigator } from '@/framework/navigator';
import { AppUpgrade, canUpgradeInApp } from '@/platform/app_upgrade';
import { Toast } from '@/util/toast';
import { assetSrc } from '@/util/image/image_utils';
import { isTrustedDownloadUrl } from './download_address';

export interface UpdateDialogProps {
  /** The address of the new installation package. */
  url: string;
  /** Not used: the system download manager decides where the package goes. */
  savePath?: string | null;
  /** The release notes. */
  description?: string | null;
  /** Closes the dialog. */
  onClose: () => void;
}

type DialogPhase = 'offering' | 'downloading';

const LIGHT_BLUE = '#03A9F4';
const PANEL_WIDTH = 280;
export const UNTRUSTED_DOWNLOAD_TEXT = '下载地址无效';

const backdrop: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'rgba(0, 0, 0, 0.54)',
};

const panel: CSSProperties = {
  width: PANEL_WIDTH,
  maxWidth: '100%',
  boxSizing: 'border-box',
  backgroundColor: '#FFFFFF',
  borderRadius: 8,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
};

// The panel is white in both themes, so its text keeps the light theme's colour.
const text: CSSProperties = {
  fontSize: 14,
  fontWeight: 400,
  lineHeight: '20px',
  color: 'rgba(0, 0, 0, 0.87)',
  boxSizing: 'border-box',
  width: '100%',
};

const button: CSSProperties = {
  width: 110,
  height: 36,
  borderRadius: 18,
  boxSizing: 'border-box',
  padding: 0,
  fontSize: 14,
  cursor: 'pointer',
};

/** The new-version dialog; on Android its "立即更新" starts the package download. */
export function UpdateDialog({ url, description, onClose }: UpdateDialogProps) {
  const [phase, setPhase] = useState<DialogPhase>('offering');
  const started = useRef(false);

  const onUpdate = () => {
    if (started.current) return;
    if (!canUpgradeInApp()) {
      onClose();
      return;
    }
    if (!isTrustedDownloadUrl(url, Config.apiBase, Config.downloadHost)) {
      console.warn('UpdateDialog: refused to download from', url);
      Toast.show(UNTRUSTED_DOWNLOAD_TEXT);
      return;
    }
    started.current = true;
    AppUpgrade.download({
      url,
      fileName: 'app-release.apk',
      notificationStyle: 'speedAndRemainingTime',
      headers: {},
      installWhenDone: true,
    }).catch((e: unknown) => console.warn('UpdateDialog: the download failed', e));
    setPhase('downloading');
  };

  return (
    <div style={backdrop} data-update-dialog="">
      <div role="dialog" aria-modal="true" aria-label="新版本更新" style={panel}>
        <img
          src={assetSrc('assets/images/update_head.jpg')}
          alt=""
          draggable={false}
          style={{
            width: PANEL_WIDTH,
            maxWidth: '100%',
            height: 140,
            objectFit: 'cover',
            display: 'block',
            borderTopLeftRadius: 8,
            borderTopRightRadius: 8,
          }}
        />
        <div style={{ ...text, padding: '0 15px' }}>新版本更新</div>
        <div data-update-description="" style={{ ...text, padding: '10px 15px', minHeight: 40, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {description ?? ''}
        </div>
        <div style={{ boxSizing: 'border-box', width: '100%', padding: '5px 15px 15px' }}>
          {phase === 'offering' ? (
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <button
                type="button"
                onClick={onClose}
                style={{ ...button, backgroundColor: 'transparent', border: `0.8px solid ${LIGHT_BLUE}`, color: LIGHT_BLUE }}
              >
                关闭
              </button>
              <button
                type="button"
                onClick={onUpdate}
                style={{ ...button, backgroundColor: LIGHT_BLUE, border: 'none', color: '#FFFFFF' }}
              >
                立即更新
              </button>
            </div>
          ) : (
            <div style={text}>下载中, 请稍后</div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the dialog on the navigator stack; a tap beside the panel does not close it, the back
 * key does. Settles when the dialog closes.
 */
export function showUpdateDialog(props: Omit<UpdateDialogProps, 'onClose'>): Promise<void> {
  return navigator
    .pushOverlay<void>((close) => <UpdateDialog {...props} onClose={() => close()} />, 'updateDialog')
    .then(() => undefined);
}
