import { useEffect, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { PanelButton } from './PanelButton';
import { openInBrowserButtonLabel, retryButtonLabel } from './messages';
import { useAnnounced, type Announcement } from './useAnnounced';
import {
  focusTargetProps,
  focusTargetStyle,
  screenReader,
} from '../platform/accessibility/ScreenReader';
import { OpenInBrowserIcon, RefreshIcon, WifiOffIcon } from '../theme/icons/panelIcons';

const iconColor = '#757575';
const messageColor = '#616161';

export interface ErrorPanelProps {
  readonly message: string;
  readonly onRetry: () => void;
  readonly onOpenInBrowser: () => void;
  /** How the message reaches the screen reader when the panel appears. */
  readonly announcement: Announcement;
  /** The message's text view, where the screen reader's focus goes. */
  readonly messageRef: RefObject<Text | null>;
}

/**
 * The failure notice over the web view. Its contents sit on a surface of the theme's background,
 * so that they read over any page; around them the page stays visible and takes touches. The
 * contents scroll when large text makes them taller than the screen: the scroll view is always
 * there, so the live region inside is never replaced.
 */
export function ErrorPanel(props: ErrorPanelProps) {
  const { message, onRetry, onOpenInBrowser, announcement, messageRef } = props;
  const { colors, fonts } = useTheme();
  const announced = useAnnounced(message, announcement);
  useEffect(() => {
    if (announcement === 'focus') screenReader.focus(messageRef.current);
    // Only as the panel appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID="error-panel" pointerEvents="box-none" style={styles.panel}>
      <ScrollView
        testID="error-panel-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.scrolled}
      >
        <View
          testID="error-panel-contents"
          style={[styles.contents, { backgroundColor: colors.background }]}
        >
          <WifiOffIcon
            testID="error-panel-icon"
            size={48}
            color={iconColor}
            cutColor={colors.background}
          />
          {/* React Native's own text, whose ref is the view the screen reader's focus goes to;
            in the theme's body style, left to right as Paper's text is. */}
          <Text
            ref={messageRef}
            testID="error-panel-message"
            style={[fonts.bodyMedium, styles.message, focusTargetStyle]}
            accessibilityLiveRegion="polite"
            {...focusTargetProps}
          >
            {announced}
          </Text>
          <View testID="error-panel-buttons" style={styles.buttons}>
            <PanelButton
              testID="error-panel-retry"
              mode="contained"
              icon={RefreshIcon}
              label={retryButtonLabel}
              onPress={onRetry}
            />
            <PanelButton
              testID="error-panel-open-in-browser"
              mode="outlined"
              icon={OpenInBrowserIcon}
              label={openInBrowserButtonLabel}
              onPress={onOpenInBrowser}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As tall as its contents, at most the panel: beside it touches reach the page.
  scroll: { flexGrow: 0, flexShrink: 1, maxHeight: '100%', maxWidth: '100%' },
  scrolled: { alignItems: 'center' },
  contents: { padding: 24, alignItems: 'center', maxWidth: '100%', borderRadius: 16 },
  message: { marginTop: 16, color: messageColor, textAlign: 'center', writingDirection: 'ltr' },
  // The app's only locale is left to right, so the retry button stays on the left. With large
  // text the second button wraps under the first rather than running off the screen.
  buttons: {
    marginTop: 24,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 12,
    rowGap: 12,
  },
});
