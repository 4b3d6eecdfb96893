import { createElement, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useTheme } from '@/hooks/useTheme';

import type { ReportPreviewProps } from './previewProps';

// The page is laid out at its printed width and drawn smaller to fit the
// window, so the preview shows the lines and breaks the printout will have.
const PAGE_WIDTH = 800;

export function ReportPreview({ html }: ReportPreviewProps) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(1100);
  const scale = width > 0 ? Math.min(1, width / PAGE_WIDTH) : 0;
  const measure = (event: { currentTarget: HTMLIFrameElement }) => {
    const page = event.currentTarget.contentDocument?.documentElement;
    if (page) setHeight(page.scrollHeight);
  };
  return (
    <View
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.frame, { borderColor: theme.textSecondary }]}
    >
      {scale > 0 &&
        createElement('iframe', {
          srcDoc: html,
          title: 'Preview of the report',
          // Nothing in the page takes a key; Tab goes on to the buttons below it.
          tabIndex: -1,
          onLoad: measure,
          style: {
            border: 0,
            width: PAGE_WIDTH,
            height,
            // Zoom, not a transform: a transformed frame is painted only as far as its unscaled box is shown.
            zoom: scale,
            background: '#fff',
            display: 'block',
          },
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 4, overflow: 'hidden', backgroundColor: '#fff' },
});
