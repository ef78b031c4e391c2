/*
 * Shows a paged list of titles under a two-line heading, a small line above the main one. The list
 * reads from the bloc and asks for further pages through a callback, which adds a fetch event with
 * the page number.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TopRatedBloc, TopRatedEvent } from '@/blocs/content/TopRatedBloc';
import { useRootBloc } from '@/core/blocHooks';
import { textStyle } from '@/utils/theme';

import { HomeContentList, HomeHeading } from './HomeContentList';

/** Today's most watched titles. */
export function TopRatedContent() {
  const bloc = useRootBloc(TopRatedBloc);
  return (
    <HomeContentList
      testID="top-rated-content"
      source={bloc}
      requestPage={(page) => bloc.add(TopRatedEvent.fetch({ page }))}
      headingGap={12}
      heading={
        <View>
          <Text style={styles.line}>오늘 고객님들이 많이 시청한</Text>
          <HomeHeading>오늘의 TOP12</HomeHeading>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  line: textStyle(12, 'medium'),
});
