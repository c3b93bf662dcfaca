// The pictures of the check-history and jobs screens, drawn by scripts/pictures/defects.ts
// (the back arrow and the grey close mark are the ones the other screens use).
import type { ImageSourcePropType } from 'react-native';

export const DefectPictures: Record<
  | 'eye'
  | 'back'
  | 'completed'
  | 'failed_gray'
  | 'failed_red'
  | 'pdf_document'
  | 'map_white'
  | 'pdf_document_gray'
  | 'close_gray',
  ImageSourcePropType
> = {
  eye: require('../../../assets/icons/icon_eye.png'),
  back: require('../../../assets/icons/back.png'),
  completed: require('../../../assets/icons/completed.png'),
  failed_gray: require('../../../assets/icons/failed_gray.png'),
  failed_red: require('../../../assets/icons/failed_red.png'),
  pdf_document: require('../../../assets/icons/pdf_document.png'),
  map_white: require('../../../assets/icons/map_white.png'),
  pdf_document_gray: require('../../../assets/icons/pdf_document_gray.png'),
  close_gray: require('../../../assets/icons/icon_close_gray.png'),
};
