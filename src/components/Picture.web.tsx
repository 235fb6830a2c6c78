// A picture in the browser: the page's own image element in a box. The browser
// already decodes, caches and scales pictures, so no image library is loaded
// for the first screen.
import { View } from 'react-native';

import { assetUri } from '../platform/assetUri';
import type { PictureProps } from './Picture.types';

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
    <View style={style} testID={testID}>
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
    </View>
  );
}
