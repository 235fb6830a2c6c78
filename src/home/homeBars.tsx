// The home screen's bars: the app bar's logo and wordmark, and the tabs under
// it. The screen draws them with their controls (src/tabsScreen.tsx); the
// browser's page draws them first, before any script runs, in the placeholder
// form below, which the web build renders from these same components
// (scripts/page-shell.mjs).
import type { ComponentType } from 'react';
import type { DimensionValue, StyleProp, TextStyle } from 'react-native';

import { AppBar } from '../components/AppBar';
import { IconAction, Text } from '../components/controls';
import { Picture } from '../components/Picture';
import { PlainView } from '../components/plain';
import { plainStyles } from '../components/plainStyle';
import { useScreenSize } from '../components/screenSize';
import { TabItem, tabBarStyles } from '../components/tabItem';
import { ListKind } from '../Models';
import { colors } from '../theme';

const logo = require('../../assets/icon/tranparentBGOne.png');

/** The logo's height, as a share of the window's. */
export const logoShare = 0.073;

/** Tab labels in tab-bar order, with the list kind each tab's `Home` shows. */
export const tabs = [
  { label: 'Scheduled', listKind: ListKind.scheduled },
  { label: 'Today', listKind: ListKind.today },
  { label: 'Completed', listKind: ListKind.completed },
] as const;

export const firstTab = 1;
export const tabLabelWeight = '600';

/** Draws one word of the wordmark. */
export type TitleWord = ComponentType<{ style: StyleProp<TextStyle>; children: string }>;

interface TitleGroupProps {
  logoHeight: DimensionValue;
  narrow: boolean;
  Word?: TitleWord;
}

/** The logo and the wordmark; on a narrow window "Pelk" wraps under "Norva" beside the logo. */
export function TitleGroup({ logoHeight, narrow, Word = Text }: TitleGroupProps) {
  return (
    <PlainView
      style={styles.titleGroup}
      accessible
      accessibilityRole="header"
      accessibilityLabel="Norva Pelk"
    >
      <Picture
        source={logo}
        style={{ width: logoHeight, height: logoHeight }}
        contentFit="contain"
        accessibilityLabel=""
        testID="app-logo"
      />
      <PlainView style={[styles.titleWords, narrow && styles.wrappedWords]}>
        <Word style={styles.titleWord}>Norva</Word>
        {/* Wrapped, the gap stands only between words on one line. */}
        {narrow ? null : <PlainView style={styles.titleGap} />}
        <Word style={styles.titleWord}>Pelk</Word>
      </PlainView>
    </PlainView>
  );
}

const nothing = () => null;
const inert = () => undefined;

/**
 * The bars as the page draws them before the app's code has run: the app bar
 * with its logo, and the tab bar's strip, each piece in the room it takes on
 * the screen, so the logo stands where the app draws it. No words (`Word`
 * draws the room a word takes; a text would have the browser look up a
 * fallback face before the app's own is in) and no icons: nothing here could
 * act on a tap, and the build strips the buttons' roles and focus.
 */
export function HomeBarsPlaceholder({ Word }: { Word: TitleWord }) {
  const { narrow } = useScreenSize();
  const action = <IconAction icon={nothing} onPress={inert} accessibilityLabel="" />;
  // The page is drawn before any script could measure the window: the logo's
  // height is a length the browser takes from it.
  const logoHeight = `${logoShare * 100}vh` as DimensionValue;
  return (
    <>
      <AppBar
        centerTitle
        left={action}
        title={<TitleGroup logoHeight={logoHeight} narrow={narrow} Word={Word} />}
        actions={action}
      />
      <PlainView style={[tabBarStyles.bar, styles.tabRow]}>
        {tabs.map((tab) => (
          <TabItem
            key={tab.label}
            title=""
            selected={false}
            tapped={false}
            weight={tabLabelWeight}
            onPress={inert}
          />
        ))}
      </PlainView>
    </>
  );
}

const styles = plainStyles({
  tabRow: { flexDirection: 'row' },
  titleGroup: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleWords: { flexDirection: 'row', alignItems: 'center' },
  wrappedWords: { flexWrap: 'wrap', flexShrink: 1, justifyContent: 'center', columnGap: 5 },
  titleWord: { fontSize: 22, fontWeight: '700', color: colors.white },
  titleGap: { width: 5 },
});
