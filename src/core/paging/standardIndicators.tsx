import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ThreeBounce } from './ThreeBounce';

/** What a paged view shows in each situation other than its items. */
export interface PagedIndicators {
  firstPageProgress: ReactNode;
  newPageProgress: ReactNode;
  firstPageError: (error: string, retry: () => void) => ReactNode;
  newPageError: (error: string, retry: () => void) => ReactNode;
  noItemsFound: ReactNode;
}

/**
 * The typeface of the indicator texts. The paging views sit below the app's theme, so the app hands
 * its font families down instead of the views reaching up for them.
 */
export interface PagingTextFamilies {
  regular?: string;
  medium?: string;
  color?: string;
  /** The fill of the retry button. */
  buttonColor?: string;
}

const PagingTextContext = createContext<PagingTextFamilies>({});

export function PagingTextProvider({ value, children }: { value: PagingTextFamilies; children: ReactNode }) {
  return <PagingTextContext.Provider value={value}>{children}</PagingTextContext.Provider>;
}

function useTexts() {
  const { regular, medium, color = '#FFFFFF', buttonColor = '#DE011E' } = useContext(PagingTextContext);
  const text = (size: number, family: string | undefined): TextStyle => ({
    fontSize: size,
    color,
    fontFamily: family,
    textAlign: 'center',
  });
  return {
    color,
    buttonColor,
    title: text(20, medium),
    body: text(14, regular),
    button: { ...text(14, medium), color: '#FFFFFF' },
  };
}

/** The circular arrow of the retry buttons; the widgets' refresh icon is this glyph too. */
export function RefreshGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19.2 8.2 A8 8 0 1 0 20 12"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
      <Path d="M20.6 3.2 V9.4 H14.4 Z" fill={color} />
    </Svg>
  );
}

/** The centred title-and-message block of the first-page situations. */
function Notice({ title, message, children }: { title: string; message: string; children?: ReactNode }) {
  const texts = useTexts();
  return (
    <View style={styles.notice}>
      <Text style={texts.title}>{title}</Text>
      <Text style={[texts.body, styles.message]}>{message}</Text>
      {children}
    </View>
  );
}

function FirstPageErrorIndicator({ onTryAgain }: { onTryAgain: () => void }) {
  const texts = useTexts();
  return (
    <Notice
      title="Something went wrong"
      message={'The application has encountered an unknown error.\nPlease try again later.'}
    >
      <Pressable
        accessibilityRole="button"
        onPress={onTryAgain}
        style={[styles.tryAgain, { backgroundColor: texts.buttonColor }]}
      >
        <RefreshGlyph size={18} color="#FFFFFF" />
        <Text style={texts.button}>Try Again</Text>
      </Pressable>
    </Notice>
  );
}

function NewPageErrorIndicator({ onTap }: { onTap: () => void }) {
  const texts = useTexts();
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.footer}>
      <Text style={texts.body}>Something went wrong. Tap to try again.</Text>
      <RefreshGlyph size={16} color={texts.color} />
    </Pressable>
  );
}

function NoItemsFoundIndicator() {
  return <Notice title="No items found" message="The list is currently empty." />;
}

/** A spinner centred in the space it is given. */
export function CentredProgress() {
  return (
    <View style={styles.centred}>
      <ThreeBounce />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
    paddingHorizontal: 16,
  },
  message: { marginTop: 16 },
  tryAgain: {
    marginTop: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 20,
    borderRadius: 20,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingTop: 16,
    paddingBottom: 16,
    paddingHorizontal: 16,
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The indicators of the paged lists and grids; the home lists replace the error views with their own. */
export const standardIndicators: PagedIndicators = {
  firstPageProgress: <CentredProgress />,
  newPageProgress: (
    <View style={styles.footer}>
      <ThreeBounce />
    </View>
  ),
  firstPageError: (_error, retry) => <FirstPageErrorIndicator onTryAgain={retry} />,
  newPageError: (_error, retry) => <NewPageErrorIndicator onTap={retry} />,
  noItemsFound: <NoItemsFoundIndicator />,
};
