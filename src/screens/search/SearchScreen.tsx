/*
 * Joins two blocs on one page: the root `SearchBloc` holds the results, and `RecentSearchBloc` the
 * keywords, fetched when the page asks for that bloc. Submitting the field, tapping the icon and
 * tapping a keyword all go through `search`, which tells both. The search state then picks what
 * stands under the field: keywords in the initial state, titles in the loaded one, neither in
 * others. Field and keywords form the grid's header, so they scroll with the titles.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RecentSearchBloc, RecentSearchEvent, RecentSearchState } from '@/blocs/content/RecentSearchBloc';
import { SearchBloc, SearchEvent, SearchState } from '@/blocs/content/SearchBloc';
import { useBloc, useBlocSelect, useBlocState, useRootBloc } from '@/core/blocHooks';
import { GridView } from '@/core/paging/GridView';
import type { Content } from '@/models/content';
import { contentGrid, gridInset } from '@/screens/home/ContentPageGridView';
import { TitleCard } from '@/screens/home/TitleCard';
import { colors, textStyle, webFieldWithoutRing } from '@/utils/theme';
import { icons } from '@/widgets/assets';
import { Picture } from '@/widgets/Picture';

import { RecentSearches } from './RecentSearches';

/**
 * The border takes 1 at the top and 1 at the bottom, hence the `fieldHeight - 2` = 32 of the parts
 * inside.
 */
const fieldHeight = 34;
/**
 * One array for every empty case, so that the selector below returns the same reference while
 * there are no keywords; a new `[]` each time would count as a change to an identity comparison.
 */
const noKeywords: readonly string[] = [];
/**
 * Also the colour of the unfocused border, which is there but not seen; focus changes its colour
 * without moving the layout.
 */
const fieldColor = '#404040';

/**
 * The search page: a field and the titles found. The results live in the root state holder, so they
 * are still there when the user comes back from another tab; the typed text is not. Before any search
 * the device's recent keywords stand in the results' place.
 */
export function SearchScreen() {
  const bloc = useRootBloc(SearchBloc);
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);

  const recentBloc = useBloc(RecentSearchBloc, RecentSearchEvent.fetch());
  // Only a list with keywords in it changes what the page shows.
  const recent = useBlocSelect(recentBloc, (next) =>
    next instanceof RecentSearchState.LoadedState && next.keywords.length > 0 ? next.keywords : noKeywords,
  );

  // Takes the keyword as an argument instead of reading `text`, and passes it on as it is, without
  // trimming or a check for an empty one.
  const search = (keyword: string) => {
    bloc.add(SearchEvent.search({ keyword }));
    recentBloc.add(RecentSearchEvent.add({ keyword }));
  };
  const items: readonly Content[] = state instanceof SearchState.LoadedState ? state.items : [];
  // Decided by the search state, not by the typed text: emptying the field after a search does not
  // bring the keywords back.
  const recentKeywords = state instanceof SearchState.InitialState ? recent : noKeywords;

  // Moves the label and the input's padding together. Focus on an empty field floats the label;
  // leaving it empty lets the label rest again, while leaving it with "abc" keeps it up.
  const floating = focused || text.length > 0;
  const field = (
    <View style={styles.head}>
      <View style={[styles.field, focused && styles.fieldFocused]}>
        {/* The label sits in the empty field and moves up, smaller, once the field has focus or text. */}
        <Text
          testID="search-label"
          numberOfLines={1}
          pointerEvents="none"
          style={[styles.label, floating ? styles.labelFloating : styles.labelResting]}
        >
          검색
        </Text>
        <TextInput
          testID="search-field"
          value={text}
          onChangeText={setText}
          onSubmitEditing={(event) => search(event.nativeEvent.text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel="검색"
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          style={[
            styles.input,
            floating && styles.inputUnderLabel,
            Platform.OS === 'web' && webFieldWithoutRing,
          ]}
        />
        <Pressable
          testID="search-icon"
          accessibilityRole="button"
          accessibilityLabel="검색"
          onPress={() => search(text)}
          hitSlop={8}
          style={styles.icon}
        >
          <Picture
            source={icons.search}
            tintColor={colors.grey}
            style={styles.iconImage}
            contentFit="contain"
          />
        </Pressable>
      </View>
    </View>
  );
  // An element, not a component defined here: a function created on each render would be a new
  // component type to React, which would remount the field and lose its focus at every keystroke.
  const header = (
    <>
      {field}
      <RecentSearches
        keywords={recentKeywords}
        onSearch={(keyword) => {
          // The new text arrives with the next render, so the keyword is handed to `search`
          // directly; `text` still holds the old value here.
          setText(keyword);
          search(keyword);
        }}
        onRemove={(keyword) => recentBloc.add(RecentSearchEvent.remove({ keyword }))}
        onClear={() => recentBloc.add(RecentSearchEvent.clear())}
      />
    </>
  );

  // `keyboardShouldPersistTaps="handled"` lets the first tap on a keyword, a cross or a title work
  // while the keyboard is open, instead of being spent on closing it.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <GridView
        testID="search-results"
        {...contentGrid}
        data={items}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        renderItem={(content, _index, size) => <TitleCard content={content} {...size} showProgress={false} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: gridInset, paddingBottom: gridInset },
  head: { paddingTop: 79, paddingBottom: 10 },
  field: {
    height: fieldHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: fieldColor,
    borderWidth: 1,
    borderColor: fieldColor,
    borderRadius: 0,
  },
  fieldFocused: { borderColor: colors.primary },
  label: { ...textStyle(12, 'light', colors.lightGrey), position: 'absolute', left: 12 },
  labelResting: { top: 0, height: fieldHeight - 2, lineHeight: fieldHeight - 2 },
  // Three quarters of the size, at the top of the field above the text.
  labelFloating: { top: 1, fontSize: 9, lineHeight: 12 },
  input: {
    ...textStyle(12, 'light'),
    color: colors.white,
    flex: 1,
    height: fieldHeight - 2,
    paddingHorizontal: 12,
    paddingVertical: 0,
  },
  inputUnderLabel: { paddingTop: 10 },
  icon: { width: 34, height: fieldHeight - 2, alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: 18, height: 18 },
});
