// The "Expert Teams" tab: the match's ready-made team pictures under their
// headings, with the first team's description. It fetches nothing itself.
import { StackActions } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { ProgressImage } from './components/ProgressImage';
import { useEdgePadding, useScreenSize } from './components/screenSize';
import { HeadingBar, SectionText } from './components/SectionBlocks';
import type { MatchList } from './Models';
import { useAppNavigation } from './routes';
import { colors } from './theme';

/**
 * The address of picture `number` (1–6) as this page shows it, if it shows
 * one: pictures 2 to 6 only with picture 1.
 */
export function expertPicture(match: MatchList, number: number): string | undefined {
  if (match.dream11TeamOne === undefined) return undefined;
  const { dream11TeamOne, dream11TeamTwo, dream11TeamThree, dream11TeamFour, dream11TeamFive } = match;
  return [
    dream11TeamOne,
    dream11TeamTwo,
    dream11TeamThree,
    dream11TeamFour,
    dream11TeamFive,
    match.dream11TeamSix,
  ][number - 1];
}

/** The section heading bar of this page. */
function heading(text: string) {
  return <HeadingBar text={text} />;
}

/** The first team's description, as a section text. */
function information(text: string | undefined) {
  return <SectionText text={text} />;
}

export function ExpertTeams({ match }: { match: MatchList }) {
  const edges = useEdgePadding();
  if (match.dream11TeamOne === undefined) {
    return (
      <View style={[styles.page, styles.centred]} testID="expert-teams">
        <Text>Teams on the way.</Text>
      </View>
    );
  }

  // Present means not absent: an empty address still gets its place.
  const present = (address: string | undefined): address is string => address !== undefined;
  const { dream11TeamTwo: two, dream11TeamThree: three } = match;
  const { dream11TeamFour: four, dream11TeamFive: five, dream11TeamSix: six } = match;

  return (
    <View style={styles.page} testID="expert-teams">
      <ScrollView contentContainerStyle={[styles.column, edges]}>
        {heading('Grand League Team')}
        <TeamPicture address={match.dream11TeamOne} label="Grand League Team picture 1" number={1} />
        {match.dream11TeamOneDesc !== 'na' ? information(match.dream11TeamOneDesc) : null}
        {present(two) ? heading('H2h / 3-4 People League') : null}
        {present(two) ? (
          <TeamPicture address={two} label="H2h / 3-4 People League picture 2" number={2} />
        ) : null}
        {present(three) ? heading('and More ...') : null}
        {present(three) ? <TeamPicture address={three} label="More teams picture 3" number={3} /> : null}
        {present(four) ? <TeamPicture address={four} label="More teams picture 4" number={4} /> : null}
        {present(five) ? <TeamPicture address={five} label="More teams picture 5" number={5} /> : null}
        {present(six) ? <TeamPicture address={six} label="More teams picture 6" number={6} /> : null}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * A team picture stretched to 0.9 by 0.7 of the screen, with 8 around; the box
 * and its margin are one tap target that opens the picture full screen. A
 * picture that failed shows the failure view in its box: its "Try again"
 * loads it again, a tap elsewhere still opens it full screen.
 */
function TeamPicture({ address, label, number }: { address: string; label: string; number: number }) {
  const { width, height } = useScreenSize();
  const navigation = useAppNavigation();
  return (
    <TouchableRipple
      onPress={() =>
        navigation.dispatch(StackActions.push('ImageDetailScreen', { imageUrl: address, picture: number }))
      }
      style={styles.picture}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`expert-picture-${number}`}
    >
      <ProgressImage
        uri={address}
        style={{ width: 0.9 * width, height: 0.7 * height }}
        contentFit="fill"
        accessibilityLabel={label}
        testID={`expert-picture-${number}-image`}
        retryable
      />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  picture: { padding: 8 },
  end: { height: 50 },
});
