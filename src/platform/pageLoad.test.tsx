import { act, render } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';

type Fetchers = {
  Picture: typeof import('../components/Picture').Picture;
  WebView: typeof import('./webView').WebView;
};

/** The browser's twins by file (the test platform would pick the phone ones), on a page in `readyState`. */
function onPage(readyState: string) {
  let loads = () => {};
  Object.assign(globalThis, {
    document: { readyState },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') loads = listener;
    },
  });
  let twins!: Fetchers;
  jest.isolateModules(() => {
    // A fresh look at the page, drawn by the one renderer of the test.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    twins = {
      Picture: (require('../components/Picture.tsx') as typeof import('../components/Picture')).Picture,
      WebView: (require('./webView.tsx') as typeof import('./webView')).WebView,
    };
  });
  return { ...twins, loads: () => act(() => loads()) };
}

afterEach(() => Object.assign(globalThis, { document: undefined, addEventListener: undefined }));

const fetchers: [string, (twins: Fetchers) => React.ReactElement, string][] = [
  ['a picture', ({ Picture }) => <Picture source={{ uri: 'https://pictures.example/match.png' }} />, 'img'],
  [
    'a framed page',
    ({ WebView }) => <WebView url="https://news.example/" onPageFinished={() => {}} />,
    'iframe',
  ],
];

function drawn(element: React.ReactElement, tag: string) {
  const { UNSAFE_root } = render(element);
  return () => UNSAFE_root.findAll((node: { type: unknown }) => node.type === tag).length;
}

describe('elements that fetch through the page', () => {
  it.each(fetchers)('%s made once the page has loaded fetches at once', (_, make, tag) => {
    expect(drawn(make(onPage('complete')), tag)()).toBe(1);
  });

  it.each(fetchers)('%s made while the page loads fetches once it has loaded', (_, make, tag) => {
    const page = onPage('interactive');
    const count = drawn(make(page), tag);
    expect(count()).toBe(0);
    page.loads();
    expect(count()).toBe(1);
  });
});
