export { InfoModal, type InfoModalProps } from './InfoModal';
export { Loading, type LoadingProps } from './Loading';
export { PageLogoPanel } from './PageLogoPanel';
export { PhotoPicker, type PhotoPickerProps } from './PhotoPicker';
export { PickerModal, type PickerItem, type PickerModalProps } from './PickerModal';
