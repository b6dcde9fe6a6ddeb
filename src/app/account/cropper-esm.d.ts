// The kit's own ES module build; its package's "browser" entry is a UMD bundle.
declare module 'cropperjs/dist/cropper.esm.js' {
  import Cropper from 'cropperjs';
  export default Cropper;
}
