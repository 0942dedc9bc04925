export { TorrentsTab as default } from '@/torrents/list/TorrentsTab';
