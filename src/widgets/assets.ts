/**
 * The bundled pictures, under the names the screens use. Metro needs literal paths, so every
 * picture is required here once and the views refer to it by name.
 */
export const icons = {
  search: require('../../assets/icons/search.svg'),
  home: require('../../assets/icons/home.svg'),
  category: require('../../assets/icons/category.svg'),
  arrowDown: require('../../assets/icons/arrow_down.svg'),
  btnWish: require('../../assets/icons/btn_wish.svg'),
  episodePlay: require('../../assets/icons/episode-play.svg'),
  logoNew: require('../../assets/icons/logo-new.png'),
} as const;

export const images = {
  kmoney: require('../../assets/images/kmoney.png'),
  profileIcon: require('../../assets/images/profile-icon.webp'),
  profile0: require('../../assets/images/profile0.webp'),
  loginKakao: require('../../assets/images/login_kakao.png'),
  loginNaver: require('../../assets/images/login_naver.png'),
  loginGoogle: require('../../assets/images/login_google.png'),
  loginApple: require('../../assets/images/login_apple.png'),
} as const;
