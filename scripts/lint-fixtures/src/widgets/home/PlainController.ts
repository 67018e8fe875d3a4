/*
 * Holds the React and Ionic imports for which lintGuards.test.ts expects guard/controller twice.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { Controller } from '../../core/Controller';

// A controller that draws.
export class PlainController extends Controller {
  readonly parts = [useState, IonButton];
}
