// The toolkit's overlay controllers, as one chunk that loads on first use.
export { AngularDelegate, ConfigToken } from '@ionic/angular/common';
export { AlertController, ModalController } from '@ionic/angular';
