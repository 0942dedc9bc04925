export { TorrentList as default } from '@/torrents/TorrentList';
