/**
 * The application's routes for the browser journeys' export, with stand-ins for screens that are
 * not built yet, so a journey can follow a route to them. A stand-in shows only its parameters and
 * steps aside once the real screen is registered. The app itself never loads this file.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appRoutes as builtRoutes, gateDestinations } from '@/app/composition';
import type { FeatureRoutes } from '@/ui/navigation';
import { useRouteParams } from '@/ui/navigation';

function ReaderStandIn() {
  const params = useRouteParams<'ImagesScreen'>();
  return (
    <View style={styles.root} testID="ImagesScreen-stand-in">
      <Text>{`ImagesScreen ${JSON.stringify(params ?? null)}`}</Text>
    </View>
  );
}

export { gateDestinations };

export const appRoutes: FeatureRoutes = {
  ImagesScreen: {
    component: ReaderStandIn,
    path: 'bolum/:chapterId',
    parse: { chapterId: Number, postId: Number, openComments: (value) => value === 'true' },
  },
  ...builtRoutes,
};

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
