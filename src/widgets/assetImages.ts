import type { ImageSourcePropType } from 'react-native';

// Pictures are named by their asset path in screens; the bundler needs each require spelled out.
const ASSET_IMAGES: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  'assets/images/commencer_location_1.jpg': require('../../assets/images/commencer_location_1.jpg'),
  'assets/images/commencer_location_2.jpg': require('../../assets/images/commencer_location_2.jpg'),
  'assets/images/commencer_location_3.jpg': require('../../assets/images/commencer_location_3.jpg'),
  'assets/images/comment_bien_debuter_1.png': require('../../assets/images/comment_bien_debuter_1.png'),
  'assets/images/comment_bien_debuter_2.jpg': require('../../assets/images/comment_bien_debuter_2.jpg'),
  'assets/images/comment_bien_debuter_3.jpg': require('../../assets/images/comment_bien_debuter_3.jpg'),
  'assets/images/comment_bien_debuter_4.jpg': require('../../assets/images/comment_bien_debuter_4.jpg'),
  'assets/images/comment_bien_debuter_5.jpg': require('../../assets/images/comment_bien_debuter_5.jpg'),
  'assets/images/comment_bien_debuter_6.png': require('../../assets/images/comment_bien_debuter_6.png'),
  'assets/images/faire_du_paddel_en_securite_1.jpg': require('../../assets/images/faire_du_paddel_en_securite_1.jpg'),
  'assets/images/faire_du_paddel_en_securite_2.jpg': require('../../assets/images/faire_du_paddel_en_securite_2.jpg'),
  'assets/images/faire_du_paddel_en_securite_3.jpg': require('../../assets/images/faire_du_paddel_en_securite_3.jpg'),
  'assets/images/faire_du_paddel_en_securite_4.jpg': require('../../assets/images/faire_du_paddel_en_securite_4.jpg'),
  'assets/images/faire_du_paddel_en_securite_5.jpg': require('../../assets/images/faire_du_paddel_en_securite_5.jpg'),
  'assets/images/faire_du_paddel_en_securite_6.jpg': require('../../assets/images/faire_du_paddel_en_securite_6.jpg'),
  'assets/images/finir_location_1.jpg': require('../../assets/images/finir_location_1.jpg'),
  'assets/images/finir_location_2.jpg': require('../../assets/images/finir_location_2.jpg'),
  'assets/images/finir_location_3.jpg': require('../../assets/images/finir_location_3.jpg'),
  'assets/images/fonctionnement_du_service_tovra_1.png': require('../../assets/images/fonctionnement_du_service_tovra_1.png'),
  'assets/images/fonctionnement_du_service_tovra_2.jpg': require('../../assets/images/fonctionnement_du_service_tovra_2.jpg'),
  'assets/images/fonctionnement_du_service_tovra_3.jpg': require('../../assets/images/fonctionnement_du_service_tovra_3.jpg'),
  'assets/images/fonctionnement_du_service_tovra_4.jpg': require('../../assets/images/fonctionnement_du_service_tovra_4.jpg'),
  'assets/images/fonctionnement_du_service_tovra_5.jpg': require('../../assets/images/fonctionnement_du_service_tovra_5.jpg'),
  'assets/images/gilet.png': require('../../assets/images/gilet.png'),
  'assets/images/google_icon.png': require('../../assets/images/google_icon.png'),
  'assets/images/on_boarding_1.png': require('../../assets/images/on_boarding_1.png'),
  'assets/images/on_boarding_2.png': require('../../assets/images/on_boarding_2.png'),
  'assets/images/on_boarding_3.png': require('../../assets/images/on_boarding_3.png'),
  'assets/images/pagaie.png': require('../../assets/images/pagaie.png'),
  'assets/images/planche.png': require('../../assets/images/planche.png'),
});

/** Whether `path` names one of the app's packaged pictures. */
export function isAssetImage(path: string): boolean {
  return Object.prototype.hasOwnProperty.call(ASSET_IMAGES, path);
}

/** The packaged picture at an "assets/images/..." path, or undefined when there is none. */
export function assetImageSource(path: string): ImageSourcePropType | undefined {
  return isAssetImage(path) ? ASSET_IMAGES[path] : undefined;
}

/** Every registered path, for checks that each file is packaged. */
export const ASSET_IMAGE_PATHS: readonly string[] = Object.freeze(Object.keys(ASSET_IMAGES));
