// The toast library, as one chunk that loads with the first toast.
export { provideToastr, ToastrService } from 'ngx-toastr';
