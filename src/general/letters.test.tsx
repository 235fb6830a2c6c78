import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { settings } from '../settings';
import { ContactUs } from './contactUs';
import { WriteReview } from './wantToWriteReview';

const support = settings.supportEmail;
const everySide = { padding: 20 };
const leftOnly = { paddingLeft: 20 };

const letters: [string, ComponentType, string[]][] = [
  [
    'ContactUs',
    ContactUs,
    [
      'Hello There,',
      'We love get to know about you.',
      'Please find our support mail as below, \n\n "' + support + '"\n\n',
      'We will check and come back to you..!',
      'Thanks and Regards',
      'Norva Pelk Team',
    ],
  ],
  [
    'WriteReview',
    WriteReview,
    [
      'Hello There,',
      'We love to onboard you into our expert team.',
      'Please shoot a brief mail to \n\n "' +
        support +
        '"\n\n1.explaining how you want to write a review?\n\n2.what is your strategy?\n\n3.what is something new that you would love to bring?',
      'We will review and come back to you..!',
      'Thanks and Regards',
      'Norva Pelk Team',
    ],
  ],
];

describe.each(letters)('%s', (_name, Page, texts) => {
  function blocks() {
    return screen.UNSAFE_getAllByType(Text).filter((text) => typeof text.props.children === 'string');
  }

  it('shows its six blocks in order with their exact texts', () => {
    render(<Page />);
    expect(blocks().map((block) => block.props.children)).toEqual(texts);
  });

  it('pads the first four blocks on every side and the closing two on the left only', () => {
    render(<Page />);
    const styles = blocks().map((block) => StyleSheet.flatten(block.props.style));
    styles.slice(0, 4).forEach((style) => expect(style).toMatchObject(everySide));
    styles.slice(4).forEach((style) => {
      expect(style).toMatchObject(leftOnly);
      expect(style.padding ?? style.paddingTop ?? style.paddingBottom ?? 0).toBe(0);
    });
  });

  // Whether it scrolls on a window too low for it is the browser tests' matter (landscape).
  it('quotes the address exactly once', () => {
    render(<Page />);
    const all = blocks()
      .map((block) => block.props.children)
      .join('');
    expect(all.split('"')).toHaveLength(3);
  });
});
