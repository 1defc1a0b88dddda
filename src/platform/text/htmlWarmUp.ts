import type { ComponentType } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';

/** Phones hold the renderer in their bundle and their fonts in the app. */
export function warmUpHtmlView(_RenderHtml: ComponentType<RenderHTMLProps>, _props: Partial<RenderHTMLProps>): void {}
