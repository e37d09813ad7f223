import { View } from 'react-native';

import { MenuListItem, type MenuListItemProps } from './MenuListItem';

/** A settings-style list that takes the height of its rows: it sits in a scrolling page. */
export function MenuList({ items }: { items: readonly MenuListItemProps[] }) {
  return (
    <View>
      {items.map((item) => (
        <MenuListItem key={item.title} {...item} />
      ))}
    </View>
  );
}
