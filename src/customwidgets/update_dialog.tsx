import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Config } from '@/config';
import { navigator } from '@/framework/navigator';
import { log } from '@/log/log';
import { AppUpgrade, canUpgradeInApp, type AppUpgradeDownload } from '@/platform/app_upgrade';
import { readableFill, readableShade } from '@/util/colour_contrast';
import { assetSrc } from '@/util/image/image_utils';
import { downloadRefusal } from './download_address';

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

/** What the dialog asks of the device; replaceable in tests and demos. */
export const UpdateDevice = {
  canUpgrade: (): boolean => canUpgradeInApp(),
  download: (options: AppUpgradeDownload): Promise<unknown> => AppUpgrade.download(options),
};

/** Offering the update; the download under way; the download failed; the address refused (with why). */
type DialogPhase = { kind: 'offering' } | { kind: 'downloading' } | { kind: 'failed' } | { kind: 'refused'; why: string };

const LIGHT_BLUE = '#03A9F4';
// White on the light blue, and the light blue on the white panel, fall short of AA: the buttons
// take the nearest shades that read.
const OUTLINED_BLUE = readableShade(LIGHT_BLUE, '#FFFFFF', 4.5);
const FILLED = readableFill(LIGHT_BLUE, '#FFFFFF', '#FFFFFF');
const PANEL_WIDTH = 280;
export const DOWNLOADING_TEXT = '下载中, 请稍后';
export const DOWNLOAD_FAILED_TEXT = '下载失败，请检查网络后重试';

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
  const [phase, setPhase] = useState<DialogPhase>({ kind: 'offering' });
  const downloading = useRef(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const onUpdate = () => {
    if (downloading.current) return;
    if (!UpdateDevice.canUpgrade()) {
      onClose();
      return;
    }
    const why = downloadRefusal(url, Config.apiBase, Config.downloadHost);
    if (why !== null) {
      log.warn('UpdateDialog: refused to download from', url);
      setPhase({ kind: 'refused', why });
      return;
    }
    downloading.current = true;
    // The download goes on when the dialog is closed; only an open dialog tells how it ended.
    UpdateDevice.download({
      url,
      fileName: 'app-release.apk',
      notificationStyle: 'speedAndRemainingTime',
      headers: {},
      installWhenDone: true,
    }).then(
      () => {
        downloading.current = false;
      },
      (e: unknown) => {
        log.warn('UpdateDialog: the download failed', e);
        downloading.current = false;
        if (open.current) setPhase({ kind: 'failed' });
      },
    );
    setPhase({ kind: 'downloading' });
  };

  const closeButton = (
    <button
      key="close"
      type="button"
      onClick={onClose}
      style={{ ...button, backgroundColor: 'transparent', border: `0.8px solid ${OUTLINED_BLUE}`, color: OUTLINED_BLUE }}
    >
      关闭
    </button>
  );
  const filledButton = (label: string) => (
    <button key={label} type="button" onClick={onUpdate} style={{ ...button, backgroundColor: FILLED.fill, border: 'none', color: FILLED.label }}>
      {label}
    </button>
  );
  const buttonRow = (...buttons: ReactNode[]) => (
    <div style={{ display: 'flex', justifyContent: buttons.length > 1 ? 'space-between' : 'center', alignItems: 'center' }}>{buttons}</div>
  );

  let actions: ReactNode;
  switch (phase.kind) {
    case 'offering':
      actions = buttonRow(closeButton, filledButton('立即更新'));
      break;
    case 'downloading':
      actions = <div style={text}>{DOWNLOADING_TEXT}</div>;
      break;
    case 'failed':
      actions = (
        <>
          <div role="alert" style={{ ...text, paddingBottom: 10 }}>
            {DOWNLOAD_FAILED_TEXT}
          </div>
          {buttonRow(closeButton, filledButton('重试'))}
        </>
      );
      break;
    case 'refused':
      actions = (
        <>
          <div role="alert" style={{ ...text, paddingBottom: 10, overflowWrap: 'anywhere' }}>
            {phase.why}
          </div>
          {buttonRow(closeButton)}
        </>
      );
      break;
  }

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
        <div style={{ boxSizing: 'border-box', width: '100%', padding: '5px 15px 15px' }}>{actions}</div>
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
