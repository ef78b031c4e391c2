/*
 * Checks the background of the whole app as drawn, and that root state holders are made late and
 * shared. For the second part the registry is wrapped in a lookup that notes each key's name
 * before passing it on, so the making of a holder can be counted. The provider is drawn first with
 * no views and then with two.
 */
import { render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { rootBlocKeys } from '@/app';
import { ContentBloc } from '@/blocs/content/ContentBloc';
import { SearchBloc } from '@/blocs/content/SearchBloc';
import { RootBlocProvider, useBloc, useRootBloc, type BlocLookup } from '@/core/blocHooks';
import { BlocLookupProvider } from '@/core/blocHooks';
import { registry, type Key } from '@/core/registry';
import { renderApp, withLocalService } from '@/routers/appTesting';
import { colors } from '@/utils/theme';

withLocalService();

describe('App', () => {
  it('draws the dark theme on #141414 with the system set to light', async () => {
    Appearance.setColorScheme('light');
    await renderApp();
    expect(screen.getByTestId('bottom-nav')).toBeTruthy();
    // Host nodes have a string as their type. The search runs from the root down, so the first
    // background found is the outermost one. Styles can be nested arrays, hence the flattening.
    const backgrounds = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string')
      .map(
        (node) => [node.props.style].flat(Infinity).find((style) => style?.backgroundColor)?.backgroundColor,
      )
      .filter(Boolean);
    expect(backgrounds[0]).toBe(colors.background);
    Appearance.setColorScheme('unspecified');
  });
});

describe('root state holders', () => {
  function counting(): { lookup: BlocLookup; made: string[] } {
    const made: string[] = [];
    return {
      made,
      lookup: {
        get: <T,>(key: Key<T>): T => {
          made.push(key.name);
          return registry.get(key);
        },
      },
    };
  }

  function Probe({ onBlocs }: { onBlocs: (search: SearchBloc, content: ContentBloc) => void }) {
    const search = useRootBloc(SearchBloc);
    const content = useBloc(ContentBloc);
    onBlocs(search, content);
    return <Text>probe</Text>;
  }

  it('makes none until a view looks one up, then gives every view the same one', () => {
    const { lookup, made } = counting();
    const seen: [SearchBloc, ContentBloc][] = [];
    const { rerender } = render(
      <BlocLookupProvider lookup={lookup}>
        <RootBlocProvider keys={rootBlocKeys}>{null}</RootBlocProvider>
      </BlocLookupProvider>,
    );
    expect(made).toEqual([]);
    // The provider keeps its place in the tree, so React keeps it mounted and this is an update,
    // not a fresh start.
    rerender(
      <BlocLookupProvider lookup={lookup}>
        <RootBlocProvider keys={rootBlocKeys}>
          <Probe onBlocs={(search, content) => seen.push([search, content])} />
          <Probe onBlocs={(search, content) => seen.push([search, content])} />
        </RootBlocProvider>
      </BlocLookupProvider>,
    );
    expect(made.filter((name) => name === 'SearchBloc')).toHaveLength(1);
    // The first and the last pair recorded. The root holder is the same object in both, while
    // `useBloc` gave separate ContentBlocs.
    const [first, second] = [seen[0], seen.at(-1)!];
    expect(first[0]).toBe(second[0]);
    expect(first[1]).not.toBe(second[1]);
  });
});
