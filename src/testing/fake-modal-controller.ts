/** Ionic's ModalController as far as screens use it: the overlay fake records each dismissal. */
export { FakeOverlayController as FakeModalController } from './fake-overlays';
