// The PDF rules live in the service layer; the alert detail screen still reaches them here.
export { handleEmail, printRemotePDF, type DocumentFileContext } from '../../service/pdfs/documentFiles';
