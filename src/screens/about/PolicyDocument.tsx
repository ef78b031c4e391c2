import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';
import { GeneralAppBar } from '@/widgets/GeneralAppBar';
import { HtmlBody } from '@/widgets/htmlBodyLoader';
import { RenderBoundary } from '@/widgets/RenderBoundary';

const inset = 16;

/**
 * The text of a document bundled with the app. On the device the asset is first copied out of the
 * bundle to a file; the browser fetches it from the build's own origin.
 */
async function bundledText(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  const answer = await fetch(asset.localUri ?? asset.uri);
  if (!answer.ok) throw new Error(`${asset.name}: ${answer.status}`);
  return answer.text();
}

/** A policy of the service, one of the documents under assets/documents, drawn as HTML. */
export function PolicyDocument({ title, document }: { title: string; document: number }) {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    bundledText(document).then(
      (text) => live && setHtml(text),
      () => live && setHtml(''),
    );
    return () => {
      live = false;
    };
  }, [document]);

  return (
    <View style={styles.page}>
      <GeneralAppBar title={title} />
      {/* The document holds nothing to tab to, so the box itself takes the focus for scrolling by keys. */}
      <ScrollView contentContainerStyle={styles.body} testID="policy" focusable>
        <RenderBoundary fallback={null}>
          {html !== null && <HtmlBody html={html} horizontalInset={inset} fontSize={13} />}
        </RenderBoundary>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: inset, paddingVertical: 14 },
});
