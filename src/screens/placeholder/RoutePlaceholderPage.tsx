import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { ModalAppBarScaffold } from '../../components/ModalAppBarScaffold';
import { PageBody } from '../../components/PageBody';
import { StackAppBarScaffold } from '../../components/StackAppBarScaffold';
import { Routes } from '../../navigation/routes';

const TABS = new Set<string>([Routes.personal, Routes.payment, Routes.supportTab]);
const MODALS = new Set<string>([Routes.paymentModal, Routes.blockServices, Routes.unblockServices]);

/**
 * Stands in for a screen that is not built yet: names its route, in the frame the screen will
 * have, so that the way back (or the close of a modal) is there.
 */
export function RoutePlaceholderPage() {
  const { name } = useRoute();
  if (TABS.has(name)) {
    return (
      <PageBody column="list" style={styles.page}>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
      </PageBody>
    );
  }
  const Frame = MODALS.has(name) ? ModalAppBarScaffold : StackAppBarScaffold;
  return <Frame title={name} body={<View style={styles.page} />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 20, color: '#223344' },
});
