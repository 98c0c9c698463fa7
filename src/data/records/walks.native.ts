// On the phones' interpreter the records are read by their generated walks
// (straight-line reads, a fraction of the cost of the loop over the
// declarations).
import './walks.generated';
