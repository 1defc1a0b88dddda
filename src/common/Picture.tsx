// A picture fetched from the portal: drawn in its own size from the start, with the neutral grey
// of a loading shape behind it until it has arrived, so a slow network shows where each picture
// goes instead of white holes. A picture that fails to arrive keeps the grey. Once drawn it stands
// on the picture surface, so a dark logo stays legible in dark mode.
import React, { useState } from 'react';
import { Image, StyleSheet, type ImageProps, type ImageURISource } from 'react-native';
import { colours, seeThrough } from './theme';

export interface PictureProps extends Omit<ImageProps, 'source'> {
  /** Its address; none draws the empty box alone. */
  uri: string | undefined;
}

export function Picture({ uri, style, onLoad, ...props }: PictureProps) {
  const [loaded, setLoaded] = useState<string>();
  const source: ImageURISource | undefined = uri ? { uri } : undefined;
  const waiting = source !== undefined && loaded !== uri;
  return (
    <Image
      {...props}
      source={source}
      style={StyleSheet.flatten([
        !seeThrough(colours.pictureSurface) && styles.surface,
        style,
        waiting && styles.waiting,
      ])}
      onLoad={(event) => {
        setLoaded(uri);
        onLoad?.(event);
      }}
    />
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: colours.pictureSurface },
  waiting: { backgroundColor: colours.loadingShape },
});
