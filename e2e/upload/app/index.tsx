// A page of its own for the upload check: an owner holding one image tile, as a profile screen
// does. It shows the key it was handed and the picture read back from the content-delivery address.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { buildSettings } from '#/config/BuildSettings';
import { Env } from '#/config/Env';
import { contentDeliveryBase } from '#/platform/object_store/ObjectStoreClient';
import { ToastHost } from '#/platform/toast/ToastHost';
import { SpUtil } from '#/utils/SpUtil';
import { ImageGetWidgetPage } from '#/widgets/image_get/ImageGetWidgetPage';

Env.set(Env.fromName(buildSettings.env));

function Owner() {
  const [ready, setReady] = useState(false);
  const [key, setKey] = useState('');
  useEffect(() => {
    void SpUtil.getInstance()
      .then(() => SpUtil.putInt('USER_ID', 1460000000000000042n))
      .then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <ImageGetWidgetPage
        fieldName="headimg_42_img"
        imageUrl=""
        isCircle={false}
        canPick={() => true}
        onUploaded={setKey}
      />
      <Text testID="owner-key">{key}</Text>
      {key === '' ? null : (
        <Image
          testID="owner-picture"
          source={{ uri: `${contentDeliveryBase()}${key}` }}
          style={{ width: 60, height: 60 }}
        />
      )}
    </View>
  );
}

function Page() {
  return (
    <View style={{ flex: 1 }}>
      <Owner />
      <ToastHost />
    </View>
  );
}

registerRootComponent(Page);
