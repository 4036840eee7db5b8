// The phones install the gesture system before any screen draws (the Home carousel's swipes need it).
import 'react-native-gesture-handler';
