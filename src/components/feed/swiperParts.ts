// The parts of Swiper the carousels use, fetched together on demand: naming them lets the build
// leave out the modules nobody uses.
import 'swiper/css';
import 'swiper/css/effect-coverflow';
import 'swiper/css/pagination';

export { Swiper } from 'swiper';
export { Autoplay, EffectCoverflow, Pagination } from 'swiper/modules';
