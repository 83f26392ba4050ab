/*
 * Registers three independent demos: a photo upload grid, an update dialog and a web view that
 * sizes itself. Each prints its outcome into the page so that it can be read from there. The
 * dialog demo also works on shared state: it swaps the functions of the global `UpdateDevice`
 * while a dialog is open and puts them back when the dialog's promise resolves.
 */
import { useRef, useState } from 'react';
import { Config } from '@/config';
import { FileUploader } from '@/customwidgets/file_uploader';
import { showUpdateDialog, UpdateDevice } from '@/customwidgets/update_dialog';
import { WebViewAutoHeight } from '@/customwidgets/web_view/web_view_auto_height';
import type { PickedPhoto } from '@/platform/photo';
import { ThemeSwitcher } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { registerDemo } from '@/devhost/registry';
import { demoButton, DemoFrame } from './demo_frame';

// ---- photo picker grid: a stand-in form that stores the reported list without copying it ----

function FileUploaderDemo({ close }: { close: () => void }) {
  // Holds the very array last reported, in a ref because storing it needs no render. The submit
  // button reads its length at the click, so a change made in place since the last report would
  // show up there.
  const files = useRef<PickedPhoto[]>([]);
  // Keeps the length of each report, not just the last: reports of 1, 2 and 1 photos print as 3
  // reports with "1, 2, 1".
  const [reports, setReports] = useState<number[]>([]);
  // Null means the button has not been pressed yet, which the text keeps apart from a form with 0
  // photos.
  const [submitted, setSubmitted] = useState<number | null>(null);
  return (
    <DemoFrame title="照片上传" close={close}>
      <FileUploader
        onChanged={(list) => {
          files.current = list;
          setReports((r) => [...r, list.length]);
        }}
      />
      <div data-testid="uploader-reports">{`报告 ${reports.length} 次：${reports.join(', ')}`}</div>
      <button type="button" style={demoButton} data-testid="uploader-submit" onClick={() => setSubmitted(files.current.length)}>
        读取表单照片
      </button>
      <div data-testid="uploader-submitted">{submitted === null ? '尚未读取' : `表单共 ${submitted} 张`}</div>
    </DemoFrame>
  );
}

registerDemo('fileUploader', (close) => <FileUploaderDemo close={() => close()} />);

// ---- update dialog ---------------------------------------------------------------------------

// An Android phone whose download fails after a moment, for the dialog's failure faces.
const failingAndroid = {
  // Both members replace those of `UpdateDevice` while the dialog is open. The download never
  // resolves; it rejects 300 ms after the call.
  canUpgrade: () => true,
  download: () => new Promise<never>((_resolve, reject) => setTimeout(() => reject(new Error('demo: no network')), 300)),
};

function UpdateDialogDemo({ close }: { close: () => void }) {
  const [closedTimes, setClosedTimes] = useState(0);
  // With no `device` given, the default is `UpdateDevice` itself, so the assignment below copies
  // the object onto itself and changes nothing.
  const open = (description: string | null, url = `${Config.apiBase}/download/app-release.apk`, device = UpdateDevice) => {
    // The copy has to be taken before the assignment, or the original functions would be lost. The
    // object is filled in place and not replaced, because the dialog's module shares this same
    // object.
    const own = { ...UpdateDevice };
    Object.assign(UpdateDevice, device);
    void showUpdateDialog({ url, savePath: '/tmp/apk/', description }).then(() => {
      Object.assign(UpdateDevice, own);
      setClosedTimes((n) => n + 1);
    });
  };
  const notes = '1. 活动详情可分享到微信\n2. 修复了若干问题';
  // The failing case keeps only the host name of `Config.apiBase` and always uses https, so the
  // configured scheme and port are dropped. The last button uses the same failing device and
  // changes only the host, which isolates the effect of the address.
  return (
    <DemoFrame title="更新对话框" close={close}>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <button type="button" style={demoButton} data-testid="open-update" onClick={() => open(notes)}>
          打开（有说明）
        </button>
        <button type="button" style={demoButton} data-testid="open-update-empty" onClick={() => open(null)}>
          打开（无说明）
        </button>
        <button type="button" style={demoButton} data-testid="open-update-failing" onClick={() => open(notes, `https://${new URL(Config.apiBase).hostname}/download/app-release.apk`, failingAndroid)}>
          安卓：下载失败
        </button>
        <button
          type="button"
          style={demoButton}
          data-testid="open-update-foreign"
          onClick={() => open(notes, 'https://mirror.example.com/app-release.apk', failingAndroid)}
        >
          安卓：地址不被允许
        </button>
      </div>
      <div data-testid="update-closed">{`已关闭 ${closedTimes} 次`}</div>
    </DemoFrame>
  );
}

registerDemo('updateDialog', (close) => <UpdateDialogDemo close={() => close()} />);

// ---- self-sizing web view ----------------------------------------------------------------------

type HtmlWindow = Window & { __demoHtml?: string };

/**
 * Used when the window carries no HTML of its own. It mixes a heading, paragraphs, bold text, a
 * list and a link, so several kinds of element add to the height.
 */
const SAMPLE = `<h3>活动介绍</h3>
<p>本次活动组织志愿者走进社区，为老人测量血压、整理房间，并开展防诈骗宣传。</p>
<p><b>集合时间：</b>周六上午 8:30</p>
<p><b>集合地点：</b>蔚砚县文化广场东门</p>
<ul><li>请穿志愿者马甲</li><li>自带水杯</li></ul>
<p>详情见 <a href="https://news.weiyan.example/activity/1">活动报道</a>。</p>`;

function WebViewDemo({ close }: { close: () => void }) {
  const switcher = ThemeSwitcher.of();
  // The initializer runs once per mount, so `__demoHtml` must be set before the demo is opened; a
  // later change is not picked up until it is opened again.
  const [html] = useState(() => (window as HtmlWindow).__demoHtml ?? SAMPLE);
  // The current theme is read at the click, not at render, so each press moves to the opposite of
  // what is then in force.
  const toggleTheme = () =>
    switcher.switchTheme(ThemeUtils.isDark(switcher.themeData) ? ThemeUtils.lightThemeData : ThemeUtils.darkThemeData);
  return (
    <DemoFrame title="活动详情" close={close}>
      <button type="button" style={demoButton} data-testid="toggle-theme" onClick={toggleTheme}>
        切换主题
      </button>
      <WebViewAutoHeight htmlData={html} />
      <div data-testid="after-web-view">— 页面其余内容 —</div>
    </DemoFrame>
  );
}

registerDemo('webViewAutoHeight', (close) => <WebViewDemo close={() => close()} />);
