// In the browser the home screen's plain pieces are the page's own elements,
// styled inline: react-native-web's views, texts and pressables cost the first
// screen most of its drawing time, for nothing these pieces need.
import { useRef, useState, type MouseEvent } from 'react';

import { cssOf, plainClasses, plainSheet, type AnyStyle } from './plainStyle';
import type { PlainPressableProps, PlainTextProps, PlainViewProps } from './plain.types';
import { isTap, type Point } from './taps';

if (typeof document !== 'undefined' && !document.getElementById('plain-views')) {
  const sheet = document.createElement('style');
  sheet.id = 'plain-views';
  sheet.textContent = plainSheet;
  document.head.appendChild(sheet);
}

export function PlainView({
  style,
  testID,
  children,
  accessibilityRole,
  accessibilityLabel,
  'aria-hidden': hidden,
}: PlainViewProps) {
  const props = {
    className: plainClasses.view,
    style: cssOf(style as AnyStyle),
    'data-testid': testID,
    'aria-label': accessibilityLabel,
    'aria-hidden': hidden,
  };
  if (accessibilityRole === 'header') {
    return (
      <h1 role="heading" {...props}>
        {children}
      </h1>
    );
  }
  return (
    <div role={accessibilityRole === 'image' ? 'img' : undefined} {...props}>
      {children}
    </div>
  );
}

export function PlainText({ style, numberOfLines, accessibilityRole, children }: PlainTextProps) {
  const cut =
    numberOfLines === undefined
      ? ''
      : numberOfLines > 1
        ? ` ${plainClasses.lines}`
        : ` ${plainClasses.oneLine}`;
  const css = cssOf(style as AnyStyle);
  if (numberOfLines !== undefined && numberOfLines > 1) {
    (css as Record<string, unknown>).WebkitLineClamp = numberOfLines;
  }
  const props = { dir: 'auto', className: `${plainClasses.text}${cut}`, style: css };
  return accessibilityRole === 'header' ? (
    <h1 role="heading" {...props}>
      {children}
    </h1>
  ) : (
    <div {...props}>{children}</div>
  );
}

export function PlainPressable({
  onPress,
  accessibilityLabel,
  testID,
  pressedStyle,
  style,
  children,
}: PlainPressableProps) {
  const [pressed, setPressed] = useState(false);
  const down = useRef<Point | undefined>(undefined);
  const at = (event: MouseEvent) => ({ x: event.clientX, y: event.clientY });
  const release = pressedStyle ? () => setPressed(false) : undefined;
  return (
    <button
      type="button"
      role="button"
      aria-label={accessibilityLabel}
      data-testid={testID}
      className={`${plainClasses.view} ${plainClasses.pressable}`}
      style={cssOf([style as AnyStyle, pressed && (pressedStyle as AnyStyle)])}
      onPointerDown={(event) => {
        down.current = at(event);
        if (pressedStyle) setPressed(true);
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={(event) => {
        // The innermost pressable takes the press, as on the phone: a button
        // over a pressable area does not press the area too.
        event.stopPropagation();
        const from = down.current;
        down.current = undefined;
        // A click from the keyboard (no pointer, detail 0) is always a press.
        if (event.detail === 0 || isTap(from, at(event))) onPress();
      }}
    >
      {children}
    </button>
  );
}
