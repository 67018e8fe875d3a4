import { createComponent } from '@stencil/react-output-target/runtime';
import { IonButton as ButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { IonButtons as ButtonsElement, defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { IonFooter as FooterElement, defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { IonHeader as HeaderElement, defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { IonSpinner as SpinnerElement, defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { IonTitle as TitleElement, defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { IonToolbar as ToolbarElement, defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { IonIcon as IconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import React from 'react';

// The Ionic components that only pushed pages draw, wrapped here rather than taken from
// @ionic/react: that package is one module, so whatever any page takes from it ships in the
// start bundle (the icon's with ionicons' whole runtime). Each wrapper here goes with the first
// page that uses it.

export const IonHeader = /*@__PURE__*/ createComponent({ tagName: 'ion-header', elementClass: HeaderElement, react: React, defineCustomElement: defineHeader });
export const IonToolbar = /*@__PURE__*/ createComponent({ tagName: 'ion-toolbar', elementClass: ToolbarElement, react: React, defineCustomElement: defineToolbar });
export const IonTitle = /*@__PURE__*/ createComponent({ tagName: 'ion-title', elementClass: TitleElement, react: React, defineCustomElement: defineTitle });
export const IonButtons = /*@__PURE__*/ createComponent({ tagName: 'ion-buttons', elementClass: ButtonsElement, react: React, defineCustomElement: defineButtons });
export const IonButton = /*@__PURE__*/ createComponent({ tagName: 'ion-button', elementClass: ButtonElement, react: React, defineCustomElement: defineButton });
export const IonFooter = /*@__PURE__*/ createComponent({ tagName: 'ion-footer', elementClass: FooterElement, react: React, defineCustomElement: defineFooter });
export const IonSpinner = /*@__PURE__*/ createComponent({ tagName: 'ion-spinner', elementClass: SpinnerElement, react: React, defineCustomElement: defineSpinner });
export const IonIcon = /*@__PURE__*/ createComponent({ tagName: 'ion-icon', elementClass: IconElement, react: React, defineCustomElement: defineIcon });
