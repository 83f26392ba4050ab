import { memo, useCallback, useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { ActionSheet } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { Adapt } from '@/screen_size/adapt';
import { navigator } from '@/framework/navigator';
import { log } from '@/log/log';
import { jpegThumbnail, type PickedPhoto } from '@/platform/photo';
import { PhotoPicker, PhotoPickerError } from '@/platform/photo_picker';
import { useTheme } from '@/util/theme_switcher';

export interface FileUploaderProps {
  /**
   * Gets a new list after every pick, a cancelled one too. The grid keeps that very list and
   * later removes photos from it in place, without a further call.
   */
  onChanged: (images: PickedPhoto[]) => void;
}

/** Photos per pick; there is no limit on the total. */
export const PICK_LIMIT = 5;
const THUMB_SIZE = 100;
// Drawn at up to three device pixels per logical pixel.
const THUMB_SOURCE_SIZE = 300;

type PhotoSource = 'camera' | 'gallery';

function choosePhotoSource(): Promise<PhotoSource | undefined> {
  return navigator.pushOverlay<PhotoSource>(
    (close) => (
      <ActionSheet
        visible
        getContainer={null}
        actions={[
          { key: 'camera', text: '拍照' },
          { key: 'gallery', text: '从相册选择' },
        ]}
        cancelText="取消"
        onAction={(action) => close(action.key as PhotoSource)}
        onClose={() => close()}
      />
    ),
    'photoSourceSheet',
  );
}

/** Up to `limit` photos, the camera allowed. A cancelled or refused picker gives none. */
export async function pickPhotos(limit: number): Promise<PickedPhoto[]> {
  try {
    if (!PhotoPicker.canTakePhoto) return await PhotoPicker.chooseFromGallery(limit);
    const source = await choosePhotoSource();
    if (source === 'camera') return await PhotoPicker.takePhoto();
    if (source === 'gallery') return await PhotoPicker.chooseFromGallery(limit);
    return [];
  } catch (e) {
    if (e instanceof PhotoPickerError) return [];
    throw e;
  }
}

type ThumbState = { kind: 'loading' } | { kind: 'ready'; src: string } | { kind: 'failed' };

function Spinner({ color }: { color: string }) {
  // 50 × 50 with a stroke of 4, turning once a second.
  return (
    <svg width={50} height={50} viewBox="0 0 50 50" role="progressbar" aria-busy="true">
      <circle cx={25} cy={25} r={23} fill="none" stroke={color} strokeWidth={4} strokeLinecap="round" strokeDasharray="108 36.5">
        <animateTransform attributeName="transform" type="rotate" from="0 25 25" to="360 25 25" dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

const Thumbnail = memo(function Thumbnail({ photo, index, onTap }: { photo: PickedPhoto; index: number; onTap: (index: number) => void }) {
  const theme = useTheme();
  const [state, setState] = useState<ThumbState>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    let url: string | null = null;
    setState({ kind: 'loading' });
    jpegThumbnail(photo, THUMB_SOURCE_SIZE, THUMB_SOURCE_SIZE, 100).then(
      (blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setState({ kind: 'ready', src: url });
      },
      () => {
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [photo]);

  const box: CSSProperties = {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    margin: Adapt.px(5),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    cursor: 'pointer',
    backgroundColor: state.kind === 'failed' ? theme.dividerColor : undefined,
  };
  return (
    <div role="button" data-photo-thumb={state.kind} style={box} onClick={() => onTap(index)}>
      {state.kind === 'loading' && <Spinner color={theme.accentColor} />}
      {state.kind === 'ready' && (
        <img src={state.src} alt="" draggable={false} style={{ width: THUMB_SIZE, height: THUMB_SIZE, objectFit: 'cover', display: 'block' }} />
      )}
    </div>
  );
});

const addButton: CSSProperties = {
  boxSizing: 'content-box',
  padding: 15,
  width: 35,
  height: 35,
  border: 'none',
  borderRadius: '50%',
  backgroundColor: '#FFFFFF',
  boxShadow: '0 1px 5px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.14)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

// Gives the same photo object a stable key, so a removal does not redraw the thumbnails after it.
const photoIds = new WeakMap<PickedPhoto, number>();
let nextPhotoId = 1;

function photoKeys(images: readonly PickedPhoto[]): string[] {
  const seen = new Map<number, number>();
  return images.map((p) => {
    let id = photoIds.get(p);
    if (id === undefined) {
      id = nextPhotoId++;
      photoIds.set(p, id);
    }
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    return `${id}:${n}`;
  });
}

/** The photo field of a form: the thumbnails picked so far and a round button that adds more. */
export function FileUploader({ onChanged }: FileUploaderProps) {
  // The list itself is shared with the form, so it is kept as an object, not as React state.
  const images = useRef<PickedPhoto[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latestOnChanged = useRef(onChanged);
  const mounted = useRef(false);

  useEffect(() => {
    latestOnChanged.current = onChanged;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadAssets = async () => {
    let picked: PickedPhoto[];
    try {
      picked = await pickPhotos(PICK_LIMIT);
    } catch (e) {
      log.warn('FileUploader: the picker failed', e);
      return;
    }
    if (!mounted.current) return;
    const next = [...images.current, ...picked];
    latestOnChanged.current(next);
    images.current = next;
    rebuild();
  };

  // In place: the form holds this same list and sees the removal at its next read.
  const removeAt = useCallback((index: number) => {
    images.current.splice(index, 1);
    rebuild();
  }, []);

  const buildGridView = () => {
    const keys = photoKeys(images.current);
    return images.current.map((photo, i) => <Thumbnail key={keys[i]} photo={photo} index={i} onTap={removeAt} />);
  };

  return (
    <div data-file-uploader="" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start' }}>
      {buildGridView()}
      <div style={{ paddingTop: 15 }}>
        <button type="button" aria-label="添加照片" style={addButton} onClick={() => void loadAssets()}>
          <AddOutline style={{ fontSize: 35, color: '#9E9E9E', display: 'block' }} />
        </button>
      </div>
    </div>
  );
}
