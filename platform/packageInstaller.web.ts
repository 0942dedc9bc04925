import type { PackageInstaller } from './packageInstaller.types';

// A browser installs no Android package: the app never checks for an update there.

const unavailable = async (): Promise<never> => {
  throw new Error('Pas d’installation de paquet dans le navigateur.');
};

export const canInstallPackages: PackageInstaller['canInstallPackages'] = false;
export const downloadToCache: PackageInstaller['downloadToCache'] = unavailable;
export const readFileHead: PackageInstaller['readFileHead'] = unavailable;
export const installPackage: PackageInstaller['installPackage'] = unavailable;
