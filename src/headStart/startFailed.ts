// When one of the app's scripts fails to load, its code can never run: the
// page would keep the home screen's bars it draws until the first frame, and
// nothing else, for good. It shows the failure view's words instead, in the
// view's look, and "Try again" loads the page anew. Plain DOM: none of the
// app's components can be drawn without the code that did not arrive.
import { failureWords } from '../components/failureWords';
import { colors, fontFamilies } from '../theme';

function element(tag: string, text: string, style: string): HTMLElement {
  const made = document.createElement(tag);
  made.textContent = text;
  made.style.cssText = style;
  return made;
}

const face = `font-family: ${fontFamilies.default};`;
const text = `${face} color: ${colors.bodyText}; text-align: center;`;

/** Draws the failure view over the page, once. */
export function showStartFailed(): void {
  if (document.getElementById('start-failed')) return;
  const view = element(
    'div',
    '',
    'position: fixed; inset: 0; z-index: 2; display: flex; flex-direction: column; align-items: center;' +
      ` justify-content: center; padding: 24px; background-color: ${colors.white};`,
  );
  view.id = 'start-failed';
  view.dataset.testid = 'failure-view';
  const retry = element(
    'button',
    failureWords.retry,
    `margin-top: 16px; min-width: 64px; min-height: 40px; padding: 0 24px; border: 0; border-radius: 20px;` +
      ` background-color: ${colors.primary}; color: ${colors.white}; ${face}` +
      ' font-size: 14px; font-weight: 500; letter-spacing: 0.5px; cursor: pointer;',
  );
  retry.addEventListener('click', () => location.reload());
  view.append(
    element('div', failureWords.title, `${text} font-size: 17px; font-weight: 700;`),
    element('div', failureWords.detail, `${text} margin-top: 6px; color: ${colors.grey};`),
    retry,
  );
  document.body.append(view);
}

/**
 * Shows the failure view as soon as one of the page's own scripts (the entry's
 * parts, deferred in its markup) fails to load. A screen's script fetched
 * later is the app's to answer (see components/lazyScreen).
 */
export function watchStart(): void {
  addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLScriptElement && event.target.defer) showStartFailed();
    },
    // A script's load error does not bubble: it is only heard on the way down.
    true,
  );
}
