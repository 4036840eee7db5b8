// Written by scripts/make-images.sh (its START list); rerun it after changing the list.
// The pictures the start-up screen, the tab bar and Home draw: the first download holds only these.
export const startImages = {
  ic_audio: require('../assets/images/ic_audio.png'),
  ic_back: require('../assets/images/ic_back.png'),
  ic_cover_placeholder: require('../assets/images/ic_cover_placeholder.png'),
  ic_faq: require('../assets/images/ic_faq.png'),
  ic_main_akun: require('../assets/images/ic_main_akun.png'),
  ic_main_akun_activated: require('../assets/images/ic_main_akun_activated.png'),
  ic_main_home: require('../assets/images/ic_main_home.png'),
  ic_main_home_activated: require('../assets/images/ic_main_home_activated.png'),
  ic_main_notif: require('../assets/images/ic_main_notif.png'),
  ic_main_notif_activated: require('../assets/images/ic_main_notif_activated.png'),
  ic_main_playlist: require('../assets/images/ic_main_playlist.png'),
  ic_main_playlist_activated: require('../assets/images/ic_main_playlist_activated.png'),
  ic_merchandise: require('../assets/images/ic_merchandise.png'),
  ic_news: require('../assets/images/ic_news.png'),
  ic_presentation: require('../assets/images/ic_presentation.png'),
  ic_shopping_cart: require('../assets/images/ic_shopping_cart.png'),
  ic_video: require('../assets/images/ic_video.png'),
  logo: require('../assets/images/logo.png'),
} as const;
