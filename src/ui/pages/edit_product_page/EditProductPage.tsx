import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Product } from '../../../core/models/Product';
import { kDarkBlue } from '../../constantes';
import type { PageProps } from '../../navigation';
import { useAddressedProduct } from '../../useAddressedRecord';
import { AppText } from '../../widgets/AppText';
import { LoadingSplash } from '../../widgets/CustomSplash';
import { ProductAppBar } from '../product_list_page/ProductAppBar';
import { OutlinedField } from './OutlinedField';
import { useEditProductPage } from './useEditProductPage';
import { elevation } from '../../elevation';

/** Changes a product's price, old price and stock quantity; the name is shown, never sent. */
export function EditProductPage({ navigation, route }: PageProps<'EditProductPage'>) {
  const { record, retry } = useAddressedProduct(route.params);
  if (record === undefined) return <LoadingSplash onRetry={retry} />;
  return <EditProductForm navigation={navigation} product={record} />;
}

function EditProductForm({
  navigation,
  product,
}: {
  navigation: PageProps<'EditProductPage'>['navigation'];
  product: Product;
}) {
  const edit = useEditProductPage(product, navigation);
  return (
    <View style={styles.page}>
      <ProductAppBar title="Modifier un produit" backIconSize={26} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <OutlinedField label="Nom du produit" value={edit.name} editable={false} />
        <OutlinedField label="Ancien Prix" value={edit.oldPrice} onChangeText={edit.setOldPrice} />
        <OutlinedField label="Prix en ligne" value={edit.price} onChangeText={edit.setPrice} />
        <OutlinedField label="Quantité" value={edit.quantity} onChangeText={edit.setQuantity} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Valider la modification"
          onPress={edit.validate}
          style={styles.validate}
        >
          <AppText style={styles.validateText}>Valider la modification</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  body: { paddingTop: 20, paddingBottom: 20 },
  validate: {
    alignSelf: 'center',
    width: 180,
    height: 40,
    borderRadius: 10,
    backgroundColor: kDarkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevation(5),
  },
  validateText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
