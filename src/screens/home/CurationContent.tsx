import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CurationBloc, CurationEvent, CurationState } from '@/blocs/content/CurationBloc';
import { useBlocState, useRootBloc } from '@/core/blocHooks';
import type { Curation as CurationRecord } from '@/models/content';
import { textStyle } from '@/utils/theme';

import { homeInset } from './HomeContentList';
import { TitleCard } from './TitleCard';

const card = { width: 118, height: 96, padding: 3 } as const;

/**
 * The curation rows. They are asked for again each time the home page draws this section, not when
 * the rows themselves redraw on a new state: the request is sent here, the rows follow the state below.
 */
export function CurationContent() {
  const bloc = useRootBloc(CurationBloc);
  useEffect(() => {
    bloc.add(CurationEvent.fetch());
  });
  return <CurationRows bloc={bloc} />;
}

function CurationRows({ bloc }: { bloc: CurationBloc }) {
  const state = useBlocState(bloc);
  if (!(state instanceof CurationState.LoadedState)) {
    return (
      <View testID="curation-content">
        <ContentTitle>오늘의 신작</ContentTitle>
        <View style={styles.fallbackGap} />
      </View>
    );
  }
  return (
    <View testID="curation-content">
      {state.items.map((curation, index) => (
        <Curation key={`${index}:${curation.seq}`} curation={curation} />
      ))}
    </View>
  );
}

/** One curated group: its name and its titles side by side. */
function Curation({ curation }: { curation: CurationRecord }) {
  return (
    <View style={styles.row}>
      <ContentTitle>{curation.name}</ContentTitle>
      <View style={styles.titleGap} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        {curation.items.map((content, index) => (
          <View key={`${index}:${content.contentId}`} style={styles.cardBox}>
            <TitleCard content={content} width={card.width} height={card.height} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** A section heading of one line, cut with an ellipsis. */
function ContentTitle({ children }: { children: string }) {
  return (
    <View style={styles.contentTitle}>
      <Text style={styles.contentTitleText} numberOfLines={1} ellipsizeMode="tail">
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fallbackGap: { height: 7 },
  row: { marginBottom: 26 },
  titleGap: { height: 4 },
  cards: { paddingHorizontal: homeInset - card.padding },
  cardBox: { padding: card.padding },
  contentTitle: { height: 23, justifyContent: 'center', paddingHorizontal: homeInset },
  contentTitleText: textStyle(14, 'semiBold'),
});
