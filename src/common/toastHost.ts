// On Android the toast layer is part of the bundle and is drawn with the app.
export { ToastView as ToastHost, showOnView as showOnHost } from './toastView';
