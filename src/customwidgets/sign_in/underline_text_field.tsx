import { useCallback, useState, useSyncExternalStore, type CSSProperties, type KeyboardEvent } from 'react';
import { FocusNode, TextEditingController } from './text_editing';
import './underline_text_field.css';

export interface UnderlineTextFieldProps {
  hint: string;
  /** Absent: the field keeps its own text. */
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  /** Hidden while typed: the browser's password input. */
  obscureText?: boolean;
  fontSize: number;
  /** The label of the keyboard's action key. */
  enterKeyHint?: 'next' | 'done' | 'enter' | 'go' | 'send';
  /** The browser's autofill hint ("username", "current-password", "one-time-code", …). */
  autoComplete: string;
  name: string;
  onChanged: (text: string) => void;
  /** The keyboard's action key. */
  onSubmitted?: () => void;
  /** The underline while the field has the focus. */
  focusedUnderline?: { color: string; width: number };
  /** Room kept free at the right end for something laid over the field. */
  paddingRight?: number;
  style?: CSSProperties;
}

// The sign-in screens draw their fields on a light picture in both themes.
const TEXT = '#000000';
// Darker than the toolkit's hint and idle line, which fall short on the picture's pink parts.
const HINT = 'rgba(0, 0, 0, 0.6)';
const IDLE_LINE = 'rgba(0, 0, 0, 0.5)';

/** Enter that only confirms a candidate of the input method is not a submit. */
function isImeConfirm(e: KeyboardEvent<HTMLInputElement>): boolean {
  return e.nativeEvent.isComposing || e.keyCode === 229;
}

/** A one-line input field drawn as an underline, with its hint inside while it is empty. */
export function UnderlineTextField(props: UnderlineTextFieldProps) {
  const { controller, focusNode, obscureText = false, fontSize, onChanged, onSubmitted } = props;
  const [own] = useState(() => new TextEditingController());
  const text = controller ?? own;
  const value = useSyncExternalStore(text.subscribe, text.getText);
  const [focused, setFocused] = useState(false);
  const attach = useCallback((el: HTMLInputElement | null) => focusNode?.attach(el), [focusNode]);

  const line = focused ? (props.focusedUnderline ?? { color: 'var(--app-color-control)', width: 2 }) : { color: IDLE_LINE, width: 1 };

  return (
    <div
      className="cw-underline-field"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        // The thicker focused line grows upwards, so nothing below moves.
        paddingBottom: 2 - line.width,
        ...props.style,
      }}
    >
      <input
        ref={attach}
        name={props.name}
        type={obscureText ? 'password' : 'text'}
        inputMode="text"
        autoComplete={props.autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint={props.enterKeyHint}
        placeholder={props.hint}
        aria-label={props.hint}
        value={value}
        onChange={(e) => {
          text.text = e.target.value;
          onChanged(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || isImeConfirm(e)) return;
          e.preventDefault();
          onSubmitted?.();
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          boxSizing: 'border-box',
          display: 'block',
          width: '100%',
          margin: 0,
          padding: `12px ${props.paddingRight ?? 0}px 10px 0`,
          border: 'none',
          borderBottom: `${line.width}px solid ${line.color}`,
          borderRadius: 0,
          outline: 'none',
          background: 'transparent',
          color: TEXT,
          caretColor: TEXT,
          fontSize,
          fontFamily: 'inherit',
          lineHeight: 1.3,
          ['--cw-hint-color' as string]: HINT,
        }}
      />
    </div>
  );
}
