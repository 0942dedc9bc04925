export { TorrentList as default } from '@/torrents/list/TorrentList';
