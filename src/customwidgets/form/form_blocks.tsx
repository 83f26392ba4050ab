import { TextArea, type TextAreaRef } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties, KeyboardEvent, ReactNode, Ref } from 'react';
import { TitleBar } from '@/customwidgets/layout/title_bar';
import { navigator } from '@/framework/navigator';
import { useTheme } from '@/util/theme_switcher';
import type { ThemeData } from '@/util/theme_utils';

// The blocks of the application forms (volunteer, help request): a title bar over blocks
// divided by thin lines, text fields, blocks that open a picker sheet, and the submit button.

const GREY = '#9E9E9E';
const blockStyle: CSSProperties = { padding: '12px 0' };

/** The screen of a form: its title bar with the back arrow, and the blocks below it. */
export function FormScaffold({ title, className, children }: { title: string; className?: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <div className={className} style={{ minHeight: '100%', background: theme.backgroundColor, color: theme.primaryTextColor }}>
      <TitleBar title={title} onBack={() => navigator.pop()} />
      <div style={{ padding: '0 16px 24px' }}>{children}</div>
    </div>
  );
}

export function FormDivider() {
  const theme = useTheme();
  return <div role="separator" style={{ height: 1, background: theme.dividerColor }} />;
}

/** The style of a borderless text field of a form. */
export function formFieldStyle(theme: ThemeData): CSSProperties {
  return {
    '--font-size': '16px',
    '--color': theme.primaryTextColor,
    '--placeholder-color': theme.hintColor,
  } as CSSProperties;
}

/** A block of the form: the spacing around one field. */
export function FormBlock({ children }: { children: ReactNode }) {
  return <div style={blockStyle}>{children}</div>;
}

export interface FormTextBlockProps {
  readonly fieldRef: Ref<TextAreaRef>;
  readonly name: string;
  readonly placeholder: string;
  readonly label: string;
  /** Every change, with the whole text. */
  readonly onChange: (text: string) => void;
  /** The keyboard's "next" key: focus moves to this field, or leaves the last one. */
  readonly next: () => { focus(): void } | null;
  readonly self: () => { blur(): void } | null;
}

/** A three-line text field without border whose keyboard action is "next". The field keeps its own text. */
export function FormTextBlock({ fieldRef, name, placeholder, label, onChange, next, self }: FormTextBlockProps) {
  const theme = useTheme();
  return (
    <FormBlock>
      <TextArea
        ref={fieldRef}
        name={name}
        placeholder={placeholder}
        aria-label={label}
        rows={3}
        enterKeyHint="next"
        style={formFieldStyle(theme)}
        onChange={onChange}
        onKeyDown={moveOn(next, self)}
      />
    </FormBlock>
  );
}

function isActionKey(e: KeyboardEvent): boolean {
  // Enter that only confirms an input-method candidate is not the keyboard's action key.
  return e.key === 'Enter' && !e.nativeEvent.isComposing && e.keyCode !== 229;
}

/** The keyboard's action key moves on to the next field, or leaves the last one. */
export function moveOn(next: () => { focus(): void } | null, self?: () => { blur(): void } | null) {
  return (e: KeyboardEvent) => {
    if (!isActionKey(e)) return;
    e.preventDefault();
    const target = next();
    if (target) target.focus();
    else self?.()?.blur();
  };
}

export interface PickerBlockProps {
  /** "所在地区", "志愿团队". */
  readonly label: string;
  readonly onOpen: () => void;
  /** The chosen values, under the label. */
  readonly children: ReactNode;
  readonly attrs?: Readonly<Record<`data-${string}`, string>>;
}

/** A block that opens a picker sheet: the label with a forward arrow, the chosen values below; one tap target. */
export function PickerBlock({ label, onOpen, children, attrs }: PickerBlockProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      {...attrs}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onOpen();
        }
      }}
      style={{ ...blockStyle, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, height: 40, display: 'flex', alignItems: 'center', fontSize: 16 }}>{label}</div>
        <RightOutline style={{ fontSize: 16, color: GREY }} />
      </div>
      {children}
    </div>
  );
}

/** The round submit button in the theme's control colour; its text keeps its blanks. Always enabled. */
export function FormSubmitButton({ text, onClick }: { text: string; onClick: () => void }) {
  const theme = useTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
      <button
        type="button"
        onClick={onClick}
        style={{
          minHeight: 44,
          padding: '0 16px',
          border: 'none',
          borderRadius: 30,
          background: theme.controlColor,
          color: theme.onControlColor,
          fontSize: 18,
          fontFamily: 'inherit',
          whiteSpace: 'pre',
          boxShadow: '0 2px 2px rgba(0,0,0,0.14), 0 3px 1px -2px rgba(0,0,0,0.12), 0 1px 5px rgba(0,0,0,0.2)',
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    </div>
  );
}
