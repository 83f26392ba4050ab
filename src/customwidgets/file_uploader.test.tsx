import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorHost } from '@/framework/navigator';
import { jpegThumbnail, type PickedPhoto } from '@/platform/photo';
import { PhotoPicker, PhotoPickerError } from '@/platform/photo_picker';
import { ThemeSwitcherWidget } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { FileUploader, PICK_LIMIT } from './file_uploader';

vi.mock('@/platform/photo', () => ({
  jpegThumbnail: vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' })),
}));

vi.mock('@/platform/photo_picker', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/photo_picker')>();
  return {
    PhotoPickerError: real.PhotoPickerError,
    PhotoPicker: { canTakePhoto: false, takePhoto: vi.fn(), chooseFromGallery: vi.fn() },
  };
});

const picker = PhotoPicker as { canTakePhoto: boolean; takePhoto: ReturnType<typeof vi.fn>; chooseFromGallery: ReturnType<typeof vi.fn> };

let n = 0;
function photos(count: number): PickedPhoto[] {
  return Array.from({ length: count }, () => ({ name: `p${++n}.png`, blob: new Blob(['x']) }));
}

/** A picker whose next answer the test gives. */
function nextAnswer() {
  let answer!: (p: PickedPhoto[]) => void;
  let fail!: (e: unknown) => void;
  picker.chooseFromGallery.mockImplementationOnce(
    () =>
      new Promise<PickedPhoto[]>((res, rej) => {
        answer = res;
        fail = rej;
      }),
  );
  return { answer: (p: PickedPhoto[]) => act(async () => answer(p)), fail: (e: unknown) => act(async () => fail(e)) };
}

function mount() {
  const onChanged = vi.fn<(images: PickedPhoto[]) => void>();
  const view = render(
    <ThemeSwitcherWidget initialTheme={ThemeUtils.lightThemeData}>
      <NavigatorHost />
      <FileUploader onChanged={onChanged} />
    </ThemeSwitcherWidget>,
  );
  return { onChanged, view };
}

const add = () => fireEvent.click(screen.getByRole('button', { name: '添加照片' }));
const thumbs = () => Array.from(document.querySelectorAll<HTMLElement>('[data-photo-thumb]'));

async function pick(list: PickedPhoto[]) {
  const p = nextAnswer();
  add();
  await p.answer(list);
}

beforeEach(() => {
  picker.canTakePhoto = false;
  picker.takePhoto.mockReset();
  picker.chooseFromGallery.mockReset();
  URL.createObjectURL = vi.fn(() => 'blob:thumb');
  URL.revokeObjectURL = vi.fn();
  act(() => navigator.setRoot('formPage'));
  navigator.setRouteResolver(() => null);
});

afterEach(() => {
  act(() => navigator.reset());
});

describe('FileUploader', () => {
  it('pick 3 then 4: 7 thumbnails; two reports, the second a new list that starts with the first three', async () => {
    const { onChanged } = mount();
    const first = photos(3);
    const second = photos(4);
    await pick(first);
    await pick(second);
    expect(thumbs()).toHaveLength(7);
    expect(onChanged).toHaveBeenCalledTimes(2);
    const [a] = onChanged.mock.calls[0]!;
    const [b] = onChanged.mock.calls[1]!;
    expect(a).toEqual(first);
    expect(b).toEqual([...first, ...second]);
    expect(b).not.toBe(a);
    expect(picker.chooseFromGallery).toHaveBeenCalledWith(PICK_LIMIT);
  });

  it('a tap removes that photo from the reported list in place, without a report', async () => {
    const { onChanged } = mount();
    const [p1, p2, p3] = photos(3);
    await pick([p1!, p2!, p3!]);
    const formFiles = onChanged.mock.calls[0]![0];
    fireEvent.click(thumbs()[1]!);
    expect(thumbs()).toHaveLength(2);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(formFiles).toEqual([p1, p3]);
  });

  it('pick 3, remove 1, cancel: a new list of the 2 that remain', async () => {
    const { onChanged } = mount();
    const [p1, p2, p3] = photos(3);
    await pick([p1!, p2!, p3!]);
    fireEvent.click(thumbs()[0]!);
    const p = nextAnswer();
    add();
    await p.fail(new PhotoPickerError('cancelled'));
    expect(onChanged).toHaveBeenCalledTimes(2);
    const last = onChanged.mock.calls[1]![0];
    expect(last).toEqual([p2, p3]);
    expect(last).not.toBe(onChanged.mock.calls[0]![0]);
    expect(thumbs()).toHaveLength(2);
  });

  it('a cancel before any pick reports an empty list', async () => {
    const { onChanged } = mount();
    const p = nextAnswer();
    add();
    await p.fail(new PhotoPickerError('cancelled'));
    expect(onChanged).toHaveBeenCalledWith([]);
    expect(thumbs()).toHaveLength(0);
  });

  it('a failure that is not the picker\'s changes nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { onChanged } = mount();
    await pick(photos(2));
    const p = nextAnswer();
    add();
    await p.fail(new TypeError('a bug'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(thumbs()).toHaveLength(2);
    expect(warn).toHaveBeenCalled();
  });

  it('an answer after the form closed is dropped', async () => {
    const { onChanged, view } = mount();
    const p = nextAnswer();
    add();
    view.unmount();
    await p.answer(photos(2));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the same photo picked twice shows twice and removes one at a time', async () => {
    const { onChanged } = mount();
    const [p] = photos(1);
    await pick([p!]);
    await pick([p!]);
    expect(thumbs()).toHaveLength(2);
    fireEvent.click(thumbs()[0]!);
    expect(onChanged.mock.calls[1]![0]).toEqual([p]);
    expect(thumbs()).toHaveLength(1);
  });

  it('shows a spinner until the thumbnail is ready', async () => {
    let ready!: (b: Blob) => void;
    vi.mocked(jpegThumbnail).mockImplementationOnce(() => new Promise<Blob>((res) => (ready = res)));
    mount();
    await pick(photos(1));
    expect(thumbs()[0]!.dataset.photoThumb).toBe('loading');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => ready(new Blob(['jpeg'])));
    expect(thumbs()[0]!.dataset.photoThumb).toBe('ready');
    expect(thumbs()[0]!.querySelector('img')!.getAttribute('src')).toBe('blob:thumb');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('FileUploader on a device', () => {
  beforeEach(() => {
    picker.canTakePhoto = true;
  });

  it.each([
    ['拍照', 'takePhoto', 1],
    ['从相册选择', 'chooseFromGallery', 3],
  ] as const)('offers a choice: %s', async (label, method, count) => {
    const { onChanged } = mount();
    const shot = photos(count);
    picker[method].mockResolvedValueOnce(shot);
    add();
    expect(navigator.top?.name).toBe('photoSourceSheet');
    await act(async () => {
      fireEvent.click(screen.getByText(label));
    });
    expect(navigator.top?.name).toBe('formPage');
    expect(onChanged).toHaveBeenCalledWith(shot);
    if (method === 'chooseFromGallery') expect(picker.chooseFromGallery).toHaveBeenCalledWith(PICK_LIMIT);
  });

  it('"取消" of the choice counts as a cancelled picker', async () => {
    const { onChanged } = mount();
    add();
    await act(async () => {
      fireEvent.click(screen.getByText('取消'));
    });
    expect(onChanged).toHaveBeenCalledWith([]);
    expect(picker.takePhoto).not.toHaveBeenCalled();
    expect(picker.chooseFromGallery).not.toHaveBeenCalled();
  });

  it('back on the choice counts as a cancelled picker', async () => {
    const { onChanged } = mount();
    add();
    await act(async () => {
      navigator.handleBack();
    });
    expect(onChanged).toHaveBeenCalledWith([]);
  });
});
