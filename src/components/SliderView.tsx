import Slider from '@react-native-community/slider';

/** The seek slider of the audio player and the video controls (its own chunk on the web). */
export default Slider;
