import type { CSSProperties } from 'react';
import { smsButtonDisabled, smsButtonLabel } from '@/util/sms_countdown';
import type { ThemeData } from '@/util/theme_utils';
import { ButtonSmall } from './button_small';

export interface SmsCodeButtonProps {
  /** The screen's `secondWaitForResentSms`. */
  seconds: number;
  onPressed: () => void;
  themeData: ThemeData;
  style?: CSSProperties;
}

/** The code button laid over the right end of a code field: "发送", or the seconds left, greyed. */
export function SmsCodeButton({ seconds, onPressed, themeData, style }: SmsCodeButtonProps) {
  return (
    <div data-sms-button="" style={{ width: 80, height: 30, ...style }}>
      <ButtonSmall
        text={smsButtonLabel(seconds)}
        onPressed={onPressed}
        themeData={themeData}
        disabled={smsButtonDisabled(seconds)}
      />
    </div>
  );
}
