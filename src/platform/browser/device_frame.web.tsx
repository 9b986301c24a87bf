// The preview draws the app on a simulated phone, with its status bar, gesture bar and the
// overlays that play the system's own screens.
export { PhoneFrame as DeviceFrame } from '../../preview/phone_frame';
