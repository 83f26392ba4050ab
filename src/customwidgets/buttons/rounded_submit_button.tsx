import { useTheme } from '@/util/theme_switcher';
import '@/customwidgets/customwidgets.css';

/** The "     提交申请      " of the application forms, blanks kept. */
export const APPLY_SUBMIT_TEXT = '     提交申请      ';

/** A form's raised submit button: the theme's primary colour, fully rounded ends, a white label. */
export function RoundedSubmitButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  const theme = useTheme();
  return (
    <button
      type="button"
      className="cw-press"
      data-submit-button=""
      onClick={onPressed}
      style={{
        minHeight: 44,
        padding: '0 16px',
        border: 'none',
        borderRadius: 30,
        background: theme.primaryColor,
        color: '#FFFFFF',
        fontSize: 18,
        fontFamily: 'inherit',
        whiteSpace: 'pre',
        boxShadow: '0 2px 2px rgba(0,0,0,0.14), 0 3px 1px -2px rgba(0,0,0,0.12), 0 1px 5px rgba(0,0,0,0.2)',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
