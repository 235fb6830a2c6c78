// The match screen: titled with the match, with the review and the expert
// teams as two swipeable tabs. Only the page in view is alive, so coming back
// to "Review" makes the page anew and fetches the review again.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { SwipeTabs } from './components/SwipeTabs';
import { ExpertTeams } from './expertTeams';
import { MatchDetails } from './MatchReview';
import { useAppNavigation, useRouteArguments } from './routes';
import { matchReviewTabsOptions } from './screenOptions';
import { colors } from './theme';

export const matchTabLabels = ['Review', 'Expert Teams'] as const;

export function MatchReviewTabs() {
  const { match } = useRouteArguments<'/MatchReviewTabs'>();
  if (!match) return <NoMatch />;
  // The tab bar keeps the last tapped tab and colours the labels from it.
  return (
    <SwipeTabs
      labels={matchTabLabels}
      initialIndex={0}
      labelWeight="700"
      renderPage={(index) =>
        index === 0 ? <MatchDetails matchUrl={match.url ?? ''} /> : <ExpertTeams match={match} />
      }
    />
  );
}

MatchReviewTabs.options = matchReviewTabsOptions;

/**
 * A match screen reached without its match (a reloaded web address: records
 * never travel in the address bar) has nothing to show but the way back.
 */
function NoMatch() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.box} testID="no-match">
      <Text style={styles.text}>This match is no longer open.</Text>
      <Button
        mode="contained"
        buttonColor={colors.primary}
        style={styles.button}
        uppercase={false}
        onPress={() => navigation.reset({ index: 0, routes: [{ name: '/' }] })}
      >
        Back to matches
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 17, textAlign: 'center' },
  button: { marginTop: 16 },
});
