export { SearchScreen as default } from '@/search/screen/SearchScreen';
