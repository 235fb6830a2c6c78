// A picture in the browser: the page's own image element in a box. The browser
// already decodes, caches and scales pictures, so no image library is loaded
// for the first screen.
import type { StyleProp, ViewStyle } from 'react-native';

import { assetUri } from '../platform/assetUri';
import type { PictureProps } from './Picture.types';
import { PlainView } from './plain';

export function Picture({
  source,
  style,
  contentFit = 'cover',
  address,
  accessibilityLabel = '',
  testID,
  onLoad,
  onError,
}: PictureProps) {
  const uri = assetUri(source);
  return (
    <PlainView style={style as StyleProp<ViewStyle>} testID={testID}>
      {uri ? (
        <img
          src={uri}
          alt={accessibilityLabel}
          data-address={address}
          draggable={false}
          decoding="async"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: contentFit,
          }}
          onLoad={
            onLoad
              ? (event) => {
                  const image = event.currentTarget;
                  onLoad({ width: image.naturalWidth, height: image.naturalHeight });
                }
              : undefined
          }
          onError={onError}
        />
      ) : null}
    </PlainView>
  );
}
