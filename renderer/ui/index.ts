export { Modal, type ModalProps } from './modal/modal';
export { pushEscapeLayer } from './modal/escape-layers';
export { focusableItems } from './modal/focusable-items';
export { BrandIcon, FILLED_ICONS, Icon, ICON_PATHS, type IconName, type IconProps } from './icons';
export { EmptyState, type EmptyStateAction, type EmptyStateProps } from './placeholders/empty-state';
export { Skeleton, type SkeletonProps } from './placeholders/skeleton';
export { useDocumentTheme } from './theme/use-document-theme';
export { useResultList, type ResultList } from './result-list/use-result-list';
export * from './tips';
