// Icons that several sign-in and account screens share.
export { ShieldCheck as ParentIcon, Smile as KidIcon } from 'lucide-react';
