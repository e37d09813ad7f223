import { ScrollView, StyleSheet } from 'react-native';

import { useBloc, useBlocState } from '../bloc';
import { AccountBloc } from '../blocs/account/AccountBloc';
import { AccountLoading } from '../blocs/account/accountStates';
import { MenuList } from './MenuList';
import type { MenuListItemProps } from './MenuListItem';
import { PageLoader } from './PageLoader';
import { UIText } from './UIText';

/** A home tab's page of entries: its heading over a menu, a loader while the account loads. */
export function MenuPage({ title, items }: { title: string; items: MenuListItemProps[] }) {
  const state = useBlocState(useBloc(AccountBloc));
  if (state instanceof AccountLoading) return <PageLoader />;
  return (
    <ScrollView style={styles.page}>
      <UIText data={title} style={styles.title} accessibilityRole="header" />
      <MenuList items={items} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  title: {
    fontSize: 24,
    fontWeight: '500',
    color: '#223344',
    marginHorizontal: 16,
    marginVertical: 24,
  },
});
