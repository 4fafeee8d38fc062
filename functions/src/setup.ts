/**
 * Runs before any function is defined (index.ts imports it first): the Admin SDK and the
 * options every function shares.
 */
import { initializeApp } from 'firebase-admin/app';
import { setGlobalOptions } from 'firebase-functions';
import { functionsRegion } from './settings.js';

initializeApp();
setGlobalOptions({ region: functionsRegion, maxInstances: 10 });
