import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The cropping kit and its style sheet, one lazy chunk fetched when the crop view first opens. */
export { default as Cropper } from 'cropperjs/dist/cropper.esm.js';

/** Created once, never shown: creating it puts the kit's style sheet into the document. */
@Component({
  selector: 'qel-cropper-style',
  template: '',
  styleUrl: '../../../node_modules/cropperjs/dist/cropper.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CropperStyleComponent {}
