import { memo } from 'react';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { LoadAssetImage } from './load_asset_image';

export interface NoDataProps {
  /** Accepted from callers that pass it; it is not shown. */
  text?: string;
}

/** What an empty list shows: the picture and the grey text that reads on the page. */
export const NoData = memo(function NoData(_props: NoDataProps) {
  const theme = useTheme();
  return (
    <div style={{ marginTop: 40, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LoadAssetImage name="no_data" format="png" width={80} height={80} fit="fitWidth" />
      <div style={{ height: 10 }} />
      <div style={{ color: ThemeUtils.greyText(theme.backgroundColor), fontSize: 14, whiteSpace: 'pre' }}>暂无数据</div>
    </div>
  );
});
