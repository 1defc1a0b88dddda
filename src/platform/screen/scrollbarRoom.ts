import type { ViewStyle } from 'react-native';
import { targetOS } from '../device/os';

/**
 * For a vertical scroll view whose content sizes itself from the width it has. Where a scrollbar
 * takes room (Windows, Linux desktops), content near the view's height would bring the bar (less
 * width, so less height), lose it (more width, more height) and bring it again, without end; so on
 * the web the bar is always there. Overlay scrollbars (phones, macOS) take no room either way.
 */
export const steadyScrollbarRoom: ViewStyle = targetOS === 'web' ? ({ overflowY: 'scroll' } as ViewStyle) : {};
